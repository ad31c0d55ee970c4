/*
 * Keeps support tickets and their replies as two tables in one state, and leaves the usual ticket
 * routes to a Resource set up with field rules, a status filter and a JSON shape. That shape joins
 * in the assignee's name from the accounts and the ticket's replies as they stand when it is
 * built. Replying has its own route, because it writes to the second table. The Resource is also
 * the handle that families listed later can use.
 */
import type { Family } from '../family';
import { Resource, resourceRoutes, table, type Row, type Table } from '../resource';
import { bodyObject, error, idParam, json, text, type JsonObject } from '../router';
import { fieldError } from '../validate';
import { accountFamily } from './account';

export interface Ticket extends Row {
  subject: string;
  description: string | null;
  status: string;
  priority: string;
  assignee_id: number | null;
}

export interface TicketReply {
  id: number;
  ticket_id: number;
  body: string;
  author_name: string;
  from_agent: boolean;
  created_at: string;
}

export type Tickets = Resource<Ticket>;

/**
 * The statuses the service takes: the four the app offers, and "on-hold", which the service's
 * web application added later and the phone does not list.
 */
export const TICKET_STATUSES = ['open', 'in-progress', 'waiting', 'closed', 'on-hold'] as const;
export const TICKET_PRIORITIES = ['low', 'medium', 'high', 'urgent'] as const;

// id, subject, description, status, priority, assignee (account id), hours ago
type Seed = [number, string, string | null, string, string, number | null, number];
/**
 * Ages do not follow the ids throughout: 1031 is 400 hours old and 1030 only 350, so ordering by
 * id and by creation time give different results.
 */
const SEED: Seed[] = [
  [
    1025,
    'Export to CSV misses the phone column',
    'The phone numbers are empty in the export.',
    'closed',
    'low',
    1,
    520,
  ],
  [1026, 'Two-factor e-mail arrives late', null, 'closed', 'medium', 2, 470],
  [
    1027,
    'Dashboard totals look wrong',
    'Pipeline total differs from the report.',
    'waiting',
    'high',
    1,
    430,
  ],
  [1028, 'Cannot change workspace logo', null, 'closed', 'low', null, 410],
  [
    1029,
    'Reminder e-mails go to spam',
    'Our customers find the reminders in spam.',
    'closed',
    'medium',
    1,
    380,
  ],
  [1030, 'Invoice numbering restarted', null, 'on-hold', 'high', 2, 350],
  [
    1031,
    'Invoice PDF will not open',
    'Ava Thompson cannot open the invoice PDF on her phone.',
    'in-progress',
    'high',
    1,
    400,
  ],
  [
    1032,
    'Import stops at row 500',
    'The lead import ends without a message.',
    'open',
    'medium',
    null,
    300,
  ],
  [
    1033,
    'Deal stage colours are gone',
    'Since yesterday the stages show grey.',
    'waiting',
    'low',
    1,
    260,
  ],
  [1034, 'Calendar shows tasks twice', null, 'open', 'medium', 2, 50],
  [
    1035,
    'Cannot add a second pipeline',
    'Priya Raman needs a pipeline for renewals.',
    'open',
    'medium',
    null,
    120,
  ],
  [1036, 'Globex Logistics asks for an SLA report', null, 'in-progress', 'urgent', 1, 90],
  [
    1037,
    'Wrong time zone on meetings',
    'Meetings booked from Dubai show an hour off.',
    'open',
    'high',
    null,
    60,
  ],
  [
    1038,
    'Quote PDF missing the logo',
    'Omar Haddad sent a quote without our logo.',
    'open',
    'high',
    1,
    30,
  ],
  [1039, 'Bulk e-mail limit reached', null, 'open', 'medium', null, 10],
  [
    1040,
    'Login link expired',
    'Hana Suzuki gets "link expired" on the first click.',
    'open',
    'urgent',
    null,
    1,
  ],
];

// ticket id, body, author, from an agent, hours ago
type ReplySeed = [number, string, string, boolean, number];
/**
 * Ticket ids here must match rows of SEED, since a reply is found only through its ticket. Replies
 * to one ticket stand oldest first, the order in which they are sent.
 */
const REPLY_SEED: ReplySeed[] = [
  [1029, 'Could you check your SPF record?', 'Dana Demo', true, 370],
  [1029, 'Thanks, that fixed it.', 'Sofia Rossi', false, 330],
  [1031, 'Which phone and app are you using?', 'Dana Demo', true, 390],
  [1033, 'Here are two screenshots.', 'Grace Miller', false, 70],
  [1038, 'Any update on this?', 'Omar Haddad', false, 3],
];

interface RepliesTable {
  rows: TicketReply[];
  /**
   * Ids run across the replies of all tickets, and this count is not lowered when replies are
   * removed.
   */
  nextId: number;
}

interface TicketsState {
  tickets: Table<Ticket>;
  replies: RepliesTable;
}

function seed(): Ticket[] {
  return SEED.map(([id, subject, description, status, priority, assignee, hours]) => {
    // Worked out at seeding, so ages count back from the last start or reset: 1 hour, as for
    // ticket 1040, is 3,600,000 ms. Both timestamps take this one value and so start out equal.
    const created = new Date(Date.now() - hours * 3_600_000).toISOString();
    return {
      id,
      subject,
      description,
      status,
      priority,
      assignee_id: assignee,
      created_at: created,
      updated_at: created,
    };
  });
}

function seedReplies(): RepliesTable {
  const rows = REPLY_SEED.map(([ticketId, body, author, fromAgent, hours], i) => ({
    id: i + 1,
    ticket_id: ticketId,
    body,
    author_name: author,
    from_agent: fromAgent,
    created_at: new Date(Date.now() - hours * 3_600_000).toISOString(),
  }));
  // The five seeded rows take ids 1 to 5, so the next reply gets 6.
  return { rows, nextId: rows.length + 1 };
}

/**
 * Support tickets with their replies: the list (paged, "status" filter), one ticket ({"data"}, with
 * its replies), PATCH of status and priority, and POST <id>/reply, which answers with the ticket.
 */
export const ticketsFamily: Family<TicketsState, Tickets> = {
  name: 'tickets',
  seed: () => ({ tickets: table(seed()), replies: seedReplies() }),
  routes: (r, ctx) => {
    const accounts = ctx.use(accountFamily);
    // Read through the context at each call, because a reset puts new tables in the state.
    const replies = () => ctx.state().replies;
    // Gives undefined when no account is found. The assignee rule takes that as a refusal, the
    // JSON as no assignee, and a new reply falls back to the author name "Agent".
    const accountName = (id: number | null) => accounts.find(id)?.name;

    const tickets = new Resource<Ticket>(
      {
        path: '/api/v1/tickets',
        noun: 'Ticket',
        updateVerb: 'PATCH',
        fields: [
          { key: 'subject', rule: { type: 'text', max: 255 }, required: true },
          { key: 'description', rule: { type: 'text', max: 5000 } },
          { key: 'status', rule: { type: 'text', oneOf: TICKET_STATUSES }, filled: true },
          { key: 'priority', rule: { type: 'text', oneOf: TICKET_PRIORITIES }, filled: true },
          {
            key: 'assignee_id',
            rule: { type: 'integer', exists: (id) => accountName(id) !== undefined },
          },
        ],
        defaults: () => ({
          subject: '',
          description: null,
          status: 'open',
          priority: 'medium',
          assignee_id: null,
        }),
        // Ticket 1029 comes out with replies 1 and 2, each without ticket_id, which the enclosing
        // ticket already tells. If no account has the stored assignee id, assignee is null while
        // assignee_id stays as stored.
        toJson: (t) => {
          const name = accountName(t.assignee_id);
          return {
            ...t,
            assignee: name === undefined ? null : { id: t.assignee_id, name },
            replies: replies()
              .rows.filter((reply) => reply.ticket_id === t.id)
              .map(({ ticket_id: _ticket, ...reply }) => reply as unknown as JsonObject),
          };
        },
        searchText: (t) => [t.subject, t.description],
        filters: { status: (t, value) => t.status === value },
      },
      () => ctx.state().tickets,
    );
    resourceRoutes(r, tickets);

    r.post('/api/v1/tickets/:id/reply', (req) => {
      // Looked up before the body is checked, so an unknown ticket gives 404 even when the body is
      // empty too.
      const ticket = tickets.find(idParam(req));
      if (!ticket) return error(404, 'Ticket not found.');
      const body = text(bodyObject(req).body).trim();
      if (body === '') return fieldError('body', 'The body field is required.');
      if (body.length > 5000) {
        return fieldError('body', 'The body field must not be greater than 5000 characters.');
      }
      const stored = replies();
      stored.rows.push({
        id: stored.nextId++,
        ticket_id: ticket.id,
        body,
        author_name: accountName(req.userId ?? null) ?? 'Agent',
        from_agent: true,
        created_at: new Date().toISOString(),
      });
      // The reply is stored before this, so that the ticket rendered here includes it. The update
      // carries no changed fields, and its return value is what gets rendered.
      return json({ data: tickets.json(tickets.update(ticket, {})) }, 201);
    });
    // Replies live outside the ticket table, so without this they would stay behind when their
    // ticket is removed. A new array replaces the rows, which is why other code should fetch them
    // through the state again and not keep the old array.
    tickets.whenRemoved((id) => {
      const stored = replies();
      stored.rows = stored.rows.filter((reply) => reply.ticket_id !== id);
    });
    return tickets;
  },
};
