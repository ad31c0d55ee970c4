/*
 * Serves a user's notifications from in-memory rows and tracks which have been read. The seed
 * table becomes full rows with ids and timestamps counted back from now, and the routes find rows
 * through one helper that filters by owner and sorts. That helper hands out the stored objects
 * themselves, so setting a read time on a found row changes the shared state and the next unread
 * count.
 */
import type { Family } from '../family';
import { error, idParam, json, type JsonObject } from '../router';

export interface Notification {
  id: number;
  userId: number;
  type: string;
  title: string;
  body: string | null;
  ticketId: number;
  readAt: string | null;
  createdAt: string;
}

// user id, type, title, body, ticket id, hours ago, read
type Seed = [number, string, string, string | null, number, number, boolean];
const SEED: Seed[] = [
  [
    1,
    'ticket_created',
    'New ticket #1031',
    'Invoice PDF will not open — Ava Thompson',
    1031,
    400,
    true,
  ],
  [
    1,
    'ticket_replied',
    'New reply on #1029',
    'Sofia Rossi: thanks, that fixed it.',
    1029,
    330,
    true,
  ],
  [1, 'ticket_assigned', 'Ticket #1033 assigned to you', null, 1033, 260, true],
  [1, 'sla_breach', 'SLA breached on #1027', 'First response is 4 hours overdue.', 1027, 190, true],
  [
    1,
    'ticket_created',
    'New ticket #1035',
    'Cannot add a second pipeline — Priya Raman',
    1035,
    120,
    true,
  ],
  [1, 'ticket_replied', 'New reply on #1033', 'Grace Miller sent two screenshots.', 1033, 70, true],
  [1, 'ticket_assigned', 'Ticket #1038 assigned to you', 'Priority: high', 1038, 30, false],
  [
    1,
    'sla_breach',
    'SLA breached on #1036',
    'Resolution time passed for Globex Logistics.',
    1036,
    9,
    false,
  ],
  [1, 'ticket_replied', 'New reply on #1038', 'Omar Haddad: any update on this?', 1038, 3, false],
  [1, 'ticket_created', 'New ticket #1040', 'Login link expired — Hana Suzuki', 1040, 1, false],
  [2, 'ticket_assigned', 'Ticket #1034 assigned to you', null, 1034, 50, true],
  [2, 'ticket_replied', 'New reply on #1034', 'Mateo Garcia: resent the file.', 1034, 5, false],
];

function hoursAgo(hours: number): string {
  return new Date(Date.now() - hours * 3_600_000).toISOString();
}

/**
 * Ids follow the table order from 1. A read row gets a read time one hour after its creation, so
 * the row created 400 hours ago was read 399 hours ago; the floor at 0 keeps a read time from
 * falling in the future.
 */
function seed(): Notification[] {
  return SEED.map(([userId, type, title, body, ticketId, hours, read], i) => ({
    id: i + 1,
    userId,
    type,
    title,
    body,
    ticketId,
    readAt: read ? hoursAgo(Math.max(0, hours - 1)) : null,
    createdAt: hoursAgo(hours),
  }));
}

/**
 * The owner's id is left out of the reply, and the ticket id moves into a nested data object.
 */
function toJson(n: Notification): JsonObject {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    data: { ticket_id: n.ticketId },
    read_at: n.readAt,
    created_at: n.createdAt,
  };
}

/** The signed-in user's notifications and their read marks. */
export const notificationsFamily: Family<{ items: Notification[] }> = {
  name: 'notifications',
  seed: () => ({ items: seed() }),
  routes: (r, ctx) => {
    const state = ctx.state;
    // The filter builds a new array, so the in-place sort leaves the stored order alone. ISO
    // timestamps sort correctly as text, and equal ones put the higher id first. With no user id
    // nothing matches and the list is empty.
    const mine = (userId: number | undefined) =>
      state()
        .items.filter((n) => n.userId === userId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    const unread = (userId: number | undefined) => mine(userId).filter((n) => !n.readAt).length;

    r.get('/api/v1/notifications', (req) =>
      json({ data: mine(req.userId).map(toJson), unread_count: unread(req.userId) }),
    );

    r.get('/api/v1/notifications/unread-count', (req) =>
      json({ unread_count: unread(req.userId) }),
    );

    // Marking a read notification again keeps the time it was first read.
    r.post('/api/v1/notifications/:id/read', (req) => {
      // Searching the caller's own rows gives 404 for another user's notification, just as for an
      // unknown id.
      const item = mine(req.userId).find((n) => n.id === idParam(req));
      if (!item) return error(404, 'Notification not found.');
      item.readAt = item.readAt ?? new Date().toISOString();
      return json({ data: toJson(item), unread_count: unread(req.userId) });
    });

    r.post('/api/v1/notifications/read-all', (req) => {
      const now = new Date().toISOString();
      // The unread rows are collected before they are marked, so the count covers just those
      // changed now. A second call reports 0 updated.
      const fresh = mine(req.userId).filter((n) => !n.readAt);
      for (const n of fresh) n.readAt = now;
      return json({ updated: fresh.length, unread_count: 0 });
    });
  },
};
