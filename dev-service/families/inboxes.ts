/*
 * Answers chat, SMS and campaign requests from one in-memory state object, which seed fills and
 * the handlers reach through ctx.state(). Replies are written into that state, so a later read of
 * the conversation or thread shows them; campaigns are only read. SMS threads are not stored: both
 * the thread list and the single thread are worked out from one flat list of messages. The two
 * control setters change only the provider flags, which the SMS reply uses for its wording and the
 * campaign list passes on.
 */
import type { Family } from '../family';
import { bodyObject, error, idParam, json, text, type Json, type JsonObject } from '../router';
import { localTime } from '../seed';
import { fieldError } from '../validate';

/**
 * from_agent tells the sides apart: seeded visitor messages carry false and replies posted through
 * the route carry true.
 */
interface ChatReply {
  body: string;
  author_name: string;
  from_agent: boolean;
  created_at: string;
}

/**
 * assignee holds a plain name or null here and becomes an object with a name only when written out
 * by summary.
 */
interface Conversation {
  id: number;
  subject: string;
  status: string;
  priority: string;
  source: string;
  visitor_name: string | null;
  visitor_email: string | null;
  description: string | null;
  assignee: string | null;
  replies: ChatReply[];
}

/**
 * Messages with the same phone text form a thread. New ones go to the end of the array, and the
 * thread list relies on that order to find the latest message.
 */
interface Sms {
  phone: string;
  name: string | null;
  direction: 'inbound' | 'outbound';
  body: string;
  read: boolean;
  created_at: string;
}

/**
 * The log rows are loosely typed because their keys differ: in the seed only the failed row has an
 * error and only the other one has a lead_name.
 */
interface SmsCampaign {
  id: number;
  name: string;
  body: string;
  audience: string;
  status: string;
  sent_count: number;
  recipient_count: number;
  tag: string | null;
  created_at: string;
  logs: JsonObject[];
}

interface InboxesState {
  conversations: Conversation[];
  sms: Sms[];
  campaigns: SmsCampaign[];
  /**
   * Kept as whatever JSON value the control call sent, so readers must allow for more than true
   * and false.
   */
  smsConfigured: Json;
  smsProvider: Json;
}

/**
 * Builds new objects on each call, so changes made to one state do not show up in a state seeded
 * later.
 */
function seed(): InboxesState {
  const visitor = (body: string, name: string, daysAgo: number): ChatReply => ({
    body,
    author_name: name,
    from_agent: false,
    created_at: localTime(daysAgo, 10),
  });
  return {
    conversations: [
      {
        id: 1,
        subject: 'Question about pricing',
        status: 'open',
        priority: 'high',
        source: 'chat',
        visitor_name: 'Ava Visitor',
        visitor_email: 'ava@example.com',
        description: 'Asked on the pricing page.',
        assignee: null,
        replies: [visitor('Hi! Do you offer annual plans? <b>asap</b>', 'Ava Visitor', 1)],
      },
      {
        id: 2,
        subject: 'Demo request',
        status: 'pending',
        priority: 'medium',
        source: 'chat',
        visitor_name: null,
        visitor_email: null,
        description: null,
        assignee: 'Dana Demo',
        replies: [],
      },
      {
        id: 3,
        subject: 'Invoice copy',
        status: 'open',
        priority: 'low',
        source: 'email',
        visitor_name: 'Ben Buyer',
        visitor_email: 'ben@example.com',
        description: null,
        assignee: null,
        replies: [visitor('Could you resend invoice 1042?', 'Ben Buyer', 2)],
      },
      {
        id: 4,
        subject: 'Delivery time',
        status: 'open',
        priority: 'medium',
        source: 'whatsapp',
        visitor_name: 'Chen Li',
        visitor_email: null,
        description: null,
        assignee: null,
        replies: [visitor('When will my order arrive?', 'Chen Li', 0)],
      },
    ],
    sms: [
      {
        phone: '+15550101',
        name: 'Ava Visitor',
        direction: 'inbound',
        body: 'Can we move the call to 3pm?',
        read: false,
        created_at: localTime(0, 9),
      },
      {
        phone: '+15550102',
        name: null,
        direction: 'outbound',
        body: 'Your quote is ready.',
        read: true,
        created_at: localTime(1, 15),
      },
    ],
    campaigns: [
      {
        id: 1,
        name: 'Spring promo',
        body: 'Spring offer: 20% off this week.',
        audience: 'all_leads',
        status: 'sent',
        sent_count: 2,
        recipient_count: 2,
        tag: null,
        created_at: localTime(3),
        logs: [
          {
            to_phone: '+15550101',
            status: 'dry_run',
            lead_name: 'Ava Visitor',
            created_at: localTime(3),
          },
          {
            to_phone: '+15550103',
            status: 'failed',
            error: 'Invalid number',
            created_at: localTime(3),
          },
        ],
      },
    ],
    smsConfigured: false,
    smsProvider: null,
  };
}

/**
 * The list row, and also the base of the full view. It gives the number of replies instead of the
 * replies, so a key added here shows up in both responses.
 */
function summary(c: Conversation): JsonObject {
  return {
    id: c.id,
    subject: c.subject,
    status: c.status,
    source: c.source,
    visitor_name: c.visitor_name,
    assignee: c.assignee === null ? null : { name: c.assignee },
    replies_count: c.replies.length,
  };
}

/**
 * Each reply is copied, so the response does not share reply objects with the stored conversation.
 */
function full(c: Conversation): JsonObject {
  return {
    ...summary(c),
    priority: c.priority,
    visitor_email: c.visitor_email,
    description: c.description,
    replies: c.replies.map((r) => ({ ...r })),
  };
}

function campaignJson(c: SmsCampaign, withLogs: boolean): JsonObject {
  // tag and logs are taken out before the spread: tag changes its shape, and logs must stay out of
  // the list, where rest would otherwise carry it along.
  const { tag, logs, ...rest } = c;
  return {
    ...rest,
    tag: tag === null ? null : { name: tag },
    ...(withLogs ? { logs } : {}),
  };
}

/**
 * The live-chat inbox (without a filter only the website chat's conversations; "all" "1" or one
 * "source"), the SMS inbox grouped by phone in bare arrays, and SMS campaigns behind the provider
 * flag that "/__control/state" sets ("sms_configured", "sms_provider").
 */
export const inboxesFamily: Family<InboxesState> = {
  name: 'inboxes',
  seed,
  controls: {
    sms_configured: (state, value) => {
      state.smsConfigured = value;
    },
    sms_provider: (state, value) => {
      state.smsProvider = value;
    },
  },
  routes: (r, ctx) => {
    const state = () => ctx.state();
    // An undefined id equals no stored id, so it ends in the same 404 as an unknown one.
    const conversation = (id: number | undefined) => state().conversations.find((c) => c.id === id);

    r.get('/api/v1/chat-inbox', (req) => {
      const source = req.query.get('source');
      const all = req.query.get('all') === '1';
      // "all" wins over "source", and an empty source counts as none. With the seed,
      // "?all=1&source=email" gives all four conversations, "?source=email" gives only number 3,
      // and "?source=" gives the chat ones, 1 and 2.
      const rows = state().conversations.filter((c) =>
        all ? true : source ? c.source === source : c.source === 'chat',
      );
      return json({ data: rows.map(summary), last_page: 1 });
    });

    r.get('/api/v1/chat-inbox/:id', (req) => {
      const c = conversation(idParam(req));
      return c ? json(full(c)) : error(404, 'Conversation not found.');
    });

    r.post('/api/v1/chat-inbox/:id/reply', (req) => {
      const c = conversation(idParam(req));
      if (!c) return error(404, 'Conversation not found.');
      // Trimmed before the check, so a reply of spaces alone is refused and a stored reply has no
      // outer spaces.
      const body = text(bodyObject(req).body).trim();
      if (body === '') return fieldError('body', 'The body field is required.');
      c.replies.push({
        body,
        author_name: 'Dana Demo',
        from_agent: true,
        created_at: new Date().toISOString(),
      });
      return json(full(c));
    });

    r.get('/api/v1/sms-inbox', () => {
      const threads = new Map<string, Sms[]>();
      // A Map keeps keys in the order they were first added, so threads are listed by their first
      // message and a new reply does not move its thread up. Within a thread the messages keep
      // their stored order.
      for (const m of state().sms) threads.set(m.phone, [...(threads.get(m.phone) ?? []), m]);
      const rows = [...threads.entries()].map(([phone, messages]): JsonObject => {
        // Never undefined, because a phone enters the map together with its first message.
        const latest = messages[messages.length - 1];
        // Replies are stored with a null name, so the name comes from the first message that has
        // one rather than from the latest. Only inbound messages can count as unread.
        return {
          phone,
          name: messages.find((m) => m.name !== null)?.name ?? null,
          unread: messages.filter((m) => m.direction === 'inbound' && !m.read).length,
          direction: latest.direction,
          latest_body: latest.body,
          latest_at: latest.created_at,
        };
      });
      return json(rows);
    });

    r.get('/api/v1/sms-inbox/thread', (req) => {
      // A missing phone becomes empty text, which no stored message has, so the answer is an empty
      // array and not a 404.
      const phone = req.query.get('phone') ?? '';
      const messages = state().sms.filter((m) => m.phone === phone);
      // Reading a thread changes the state: after +15550101 is opened, its unread count in the
      // list drops from 1 to 0.
      for (const m of messages) m.read = true;
      return json(
        messages.map((m) => ({ direction: m.direction, body: m.body, created_at: m.created_at })),
      );
    });

    r.post('/api/v1/sms-inbox/reply', (req) => {
      const body = bodyObject(req);
      const phone = text(body.phone).trim();
      const message = text(body.body).trim();
      // The checks return one at a time, so when both fields are blank only the phone error is
      // reported.
      if (phone === '') return fieldError('phone', 'The phone field is required.');
      if (message === '') return fieldError('body', 'The body field is required.');
      // The message is stored whether or not a provider is configured; the flag affects only the
      // text of the answer.
      state().sms.push({
        phone,
        name: null,
        direction: 'outbound',
        body: message,
        read: true,
        created_at: new Date().toISOString(),
      });
      // Accepts the three forms of a set flag that a control call may send: true, 1 or "1". Any
      // other value, such as the text "true", gives the dry-run message. The cast only satisfies
      // the parameter type of includes.
      const configured = [true, 1, '1'].includes(state().smsConfigured as never);
      return json({ message: configured ? 'SMS sent.' : 'SMS logged (dry run — no provider).' });
    });

    // Logs are left out here and come only with a single campaign. The flags go out as stored, not
    // turned into booleans.
    r.get('/api/v1/sms-campaigns', () =>
      json({
        sms_configured: state().smsConfigured,
        sms_provider: state().smsProvider,
        campaigns: { data: state().campaigns.map((c) => campaignJson(c, false)), last_page: 1 },
      }),
    );

    r.get('/api/v1/sms-campaigns/:id', (req) => {
      const c = state().campaigns.find((x) => x.id === idParam(req));
      return c ? json(campaignJson(c, true)) : error(404, 'Campaign not found.');
    });
  },
};
