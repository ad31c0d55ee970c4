/*
 * Answers three chat routes from one in-memory state: the channel list, a channel's messages, and
 * posting. Messages of all channels sit in one array in id order, and a channel's view is filtered
 * from it on each request. Reading a channel stores its newest message id for that user, and the
 * channel list counts unread messages against that mark. Posters' names come from the account
 * family, which has to be listed before this one.
 */
import type { Family } from '../family';
import { bodyObject, error, idParam, json, text, type JsonObject, type Request } from '../router';
import { fieldError } from '../validate';
import { accountFamily } from './account';

interface Channel {
  id: number;
  name: string;
  type: 'channel' | 'dm';
}

interface Message {
  id: number;
  channel_id: number;
  /** The account that wrote it; null for a team member who has no account here. */
  author_id: number | null;
  author: string;
  body: string;
  created_at: string;
}

interface TeamChatState {
  channels: Channel[];
  messages: Message[];
  /**
   * Shared by posting and the test control, so ids keep rising across channels; the read marks
   * compare ids and depend on that.
   */
  nextMessageId: number;
  /** "<account id>:<channel id>" → the id of the last message that account has read there. */
  lastRead: Record<string, number>;
}

const DEMO_USER = 1;

// channel id, author id (null: a colleague without an account here), author, body, minutes ago
type SeedMessage = [number, number | null, string, string, number];
/**
 * The position sets the id, counting from 1: general gets 1 to 4, sales-team 5 and 6, the direct
 * chat 7. Within a channel the oldest comes first, as the last one is taken for the latest. Moving
 * a row shifts the ids, and the read mark in the seed names id 6.
 */
const SEED_MESSAGES: SeedMessage[] = [
  [1, null, 'Priya Nair', 'Morning all! Stand-up moved to 9:30 today.', 60 * 26],
  [1, DEMO_USER, 'Dana Demo', 'Thanks, see you there.', 60 * 25],
  [1, null, 'Marco Rossi', 'Globex signed the EU expansion paperwork 🎉', 90],
  [1, null, 'Priya Nair', 'Great work Marco!', 45],
  [2, null, 'Lena Park', 'Who owns the Helios maintenance renewal?', 60 * 50],
  [2, DEMO_USER, 'Dana Demo', 'I do, I will send the quote this week.', 60 * 49],
  [3, null, 'Marco Rossi', 'Can you review my Initech proposal before Friday?', 30],
];

function seed(): TeamChatState {
  const messages = SEED_MESSAGES.map(([channelId, authorId, author, body, minutesAgo], i) => ({
    id: i + 1,
    channel_id: channelId,
    author_id: authorId,
    author,
    body,
    created_at: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  }));
  return {
    channels: [
      { id: 1, name: 'general', type: 'channel' },
      { id: 2, name: 'sales-team', type: 'channel' },
      { id: 3, name: 'Marco Rossi', type: 'dm' },
      { id: 4, name: 'support-escalations', type: 'channel' },
    ],
    messages,
    nextMessageId: messages.length + 1,
    // The demo user has read the sales channel to its end, and nothing of the others.
    lastRead: { [`${DEMO_USER}:2`]: 6 },
  };
}

/**
 * The team chat: every account belongs to every channel. The channel and message lists are bare
 * arrays (no "data" envelope, no paging); reading a channel's messages marks them read.
 * "team_chat_posts" has a colleague post that many numbered messages in "general" now.
 */
export const teamChatFamily: Family<TeamChatState> = {
  name: 'team chat',
  seed,
  controls: {
    team_chat_posts: (state, value) => {
      // A value that is not an integer counts as 0, and a negative one never enters the loop. On
      // fresh state 3 adds ids 8, 9 and 10, while 2000 is cut to 500 messages.
      const count = typeof value === 'number' && Number.isInteger(value) ? Math.min(value, 500) : 0;
      for (let i = 0; i < count; i++) {
        const id = state.nextMessageId++;
        state.messages.push({
          id,
          channel_id: 1,
          author_id: null,
          author: 'Lena Park',
          body: `Update ${id}: the pipeline review notes are in the shared drive.`,
          created_at: new Date().toISOString(),
        });
      }
    },
  },
  routes: (r, ctx) => {
    const accounts = ctx.use(accountFamily);
    // Fetched on each use, since a reset makes a new state object and a kept reference would go on
    // showing the old one.
    const state = () => ctx.state();
    const inChannel = (channelId: number) =>
      state().messages.filter((m) => m.channel_id === channelId);
    const readKey = (req: Request, channelId: number) => `${req.userId ?? 0}:${channelId}`;
    const channelOf = (req: Request) => state().channels.find((c) => c.id === idParam(req));

    r.get('/api/v1/team-chat/channels', (req) => {
      const { channels, lastRead } = state();
      return json(
        channels.map((c): JsonObject => {
          const messages = inChannel(c.id);
          const latest = messages[messages.length - 1];
          // No mark means nothing read yet; 0 lies below the first id.
          const read = lastRead[readKey(req, c.id)] ?? 0;
          // For account 1 on fresh state, general has messages 1 to 4 above mark 0, less its own
          // message 2, so 3 are unread; sales-team has mark 6 and so none.
          return {
            id: c.id,
            name: c.name,
            type: c.type,
            latest: latest ? { author: latest.author, body: latest.body } : null,
            unread: messages.filter((m) => m.id > read && m.author_id !== req.userId).length,
          };
        }),
      );
    });

    r.get('/api/v1/team-chat/channels/:id/messages', (req) => {
      const channel = channelOf(req);
      if (!channel) return error(404, 'Channel not found.');
      const messages = inChannel(channel.id);
      const newest = messages[messages.length - 1];
      // This GET changes state: the next channel list shows 0 unread here until a newer message
      // comes. An empty channel gets no mark.
      if (newest) state().lastRead[readKey(req, channel.id)] = newest.id;
      return json(
        messages.map((m): JsonObject => ({
          id: m.id,
          author: m.author,
          body: m.body,
          mine: m.author_id === req.userId,
          created_at: m.created_at,
        })),
      );
    });

    r.post('/api/v1/team-chat/channels/:id/messages', (req) => {
      const channel = channelOf(req);
      if (!channel) return error(404, 'Channel not found.');
      // Trimmed before both checks, so blanks alone are refused and the 5000 limit counts what
      // gets stored.
      const body = text(bodyObject(req).body).trim();
      if (body === '') return fieldError('body', 'The body field is required.');
      if (body.length > 5000) {
        return fieldError('body', 'The body field must not be greater than 5000 characters.');
      }
      const author = accounts.find(req.userId);
      const s = state();
      const message: Message = {
        id: s.nextMessageId++,
        channel_id: channel.id,
        author_id: req.userId ?? null,
        author: author?.name ?? 'Team member',
        body,
        created_at: new Date().toISOString(),
      };
      // The poster's read mark stays put; the unread count skips a user's own messages by author
      // id instead.
      s.messages.push(message);
      return json(
        {
          id: message.id,
          author: message.author,
          body: message.body,
          mine: true,
          created_at: message.created_at,
        },
        201,
      );
    });
  },
};
