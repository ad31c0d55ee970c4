/*
 * Simulates social accounts and their posts in memory, without contacting a network. A created
 * post starts as scheduled, and only a post-now request moves it on: to posted when its account is
 * enabled and has a token, else to queued, from where it can be tried again. No timer acts on the
 * scheduled time. Posts refer to accounts by id, and the answers join the two on each request.
 */
import type { Family } from '../family';
import { bodyObject, error, idParam, json, noContent, text, type JsonObject } from '../router';
import { localDay, localTime } from '../seed';
import { fieldError } from '../validate';

const NETWORKS = ['x', 'facebook', 'linkedin', 'instagram'];
/**
 * Checks the shape only: date, one space, time with seconds, and no zone.
 */
const SCHEDULED_AT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

interface Account {
  id: number;
  network: string;
  label: string;
  handle: string | null;
  enabled: boolean;
  /** Only whether a token was given: the token itself is neither kept nor ever sent back. */
  has_token: boolean;
}

interface Post {
  id: number;
  network: string;
  /**
   * Null for a post tied to no account; such a post can be created but ends up queued when posted.
   */
  social_account_id: number | null;
  body: string;
  media_url: string | null;
  scheduled_at: string | null;
  /**
   * One of "scheduled", "queued" or "posted".
   */
  status: string;
  posted_at: string | null;
  error_message: string | null;
}

interface SocialState {
  accounts: Account[];
  posts: Post[];
  /**
   * One counter serves accounts and posts alike, starting above the seeded ids, so an account and
   * a post created here never share an id.
   */
  nextId: number;
}

/**
 * The dates are worked out when the seed runs, so they keep their distance from the current day.
 */
function seed(): SocialState {
  return {
    nextId: 100,
    accounts: [
      {
        id: 1,
        network: 'x',
        label: 'Main X account',
        handle: '@tarnelo',
        enabled: true,
        has_token: false,
      },
      {
        id: 2,
        network: 'linkedin',
        label: 'Company page',
        handle: null,
        enabled: false,
        has_token: true,
      },
    ],
    posts: [
      {
        id: 1,
        network: 'x',
        social_account_id: 1,
        body: 'Our spring release is out: faster quotes and a new pipeline view.',
        media_url: null,
        scheduled_at: `${localDay(2)} 09:30:00`,
        status: 'scheduled',
        posted_at: null,
        error_message: null,
      },
      {
        id: 2,
        network: 'linkedin',
        social_account_id: 2,
        body: 'We are hiring an account executive.',
        media_url: null,
        scheduled_at: `${localDay(-3)} 10:00:00`,
        status: 'posted',
        posted_at: localTime(3, 10),
        error_message: null,
      },
    ],
  };
}

/** Social accounts (tokens taken, never shown) and the posts scheduled for them. */
export const socialFamily: Family<SocialState> = {
  name: 'social',
  seed,
  routes: (r, ctx) => {
    // No account has a null id, so a post without an account simply finds none.
    const account = (id: number | null | undefined) =>
      ctx.state().accounts.find((a) => a.id === id);
    // The count is taken from the posts at each answer, so it needs no upkeep when posts are added
    // or deleted.
    const accountRow = (a: Account): JsonObject => ({
      ...a,
      posts_count: ctx.state().posts.filter((p) => p.social_account_id === a.id).length,
    });
    // Gives the account as id and label only, or null when there is none.
    const postRow = (p: Post): JsonObject => {
      const a = account(p.social_account_id);
      return { ...p, account: a ? { id: a.id, label: a.label } : null };
    };
    const post = (id: number | undefined) => ctx.state().posts.find((p) => p.id === id);

    r.get('/api/v1/social-accounts', () => json({ data: ctx.state().accounts.map(accountRow) }));
    r.post('/api/v1/social-accounts', (req) => {
      const body = bodyObject(req);
      const network = text(body.network);
      if (!NETWORKS.includes(network))
        return fieldError('network', 'The network is not supported.');
      const label = text(body.label).trim();
      if (label === '') return fieldError('label', 'The label field is required.');
      // An account is enabled unless the body says exactly false. A token of blanks counts as no
      // token.
      const a: Account = {
        id: ctx.state().nextId++,
        network,
        label,
        handle: text(body.handle).trim() || null,
        enabled: body.enabled !== false,
        has_token: text(body.access_token).trim() !== '',
      };
      ctx.state().accounts.push(a);
      return json(accountRow(a), 201);
    });
    r.post('/api/v1/social-accounts/:id/toggle', (req) => {
      const a = account(idParam(req));
      if (!a) return error(404, 'Social account not found.');
      // Flips the present value, so repeating the request undoes it.
      a.enabled = !a.enabled;
      return json(accountRow(a));
    });

    r.get('/api/v1/social-posts', (req) => {
      const status = req.query.get('status');
      // A missing or empty status keeps all posts.
      const rows = ctx.state().posts.filter((p) => !status || p.status === status);
      // Posts are stored in the order they were created, so reversing puts the newest first.
      return json({ data: [...rows].reverse().map(postRow) });
    });
    r.post('/api/v1/social-posts', (req) => {
      const body = bodyObject(req);
      const network = text(body.network);
      if (!NETWORKS.includes(network))
        return fieldError('network', 'The network is not supported.');
      const content = text(body.body).trim();
      if (content === '') return fieldError('body', 'The body field is required.');
      // Measured after trimming: 5000 passes and 5001 is refused.
      if (content.length > 5000) return fieldError('body', 'The body may not be longer than 5000.');
      const accountId = typeof body.social_account_id === 'number' ? body.social_account_id : null;
      // Tests the raw value, not accountId. An id sent as text has become null by now, finds no
      // account and is refused here instead of being dropped silently; an unknown id fails the
      // same way.
      if (body.social_account_id !== null && body.social_account_id !== undefined) {
        if (account(accountId)?.network !== network) {
          return fieldError('social_account_id', 'The account is not on this network.');
        }
      }
      const at = body.scheduled_at;
      if (at !== null && at !== undefined && !SCHEDULED_AT.test(text(at))) {
        return fieldError('scheduled_at', 'The scheduled at is not a valid date.');
      }
      // The status is "scheduled" even when no time was given.
      const p: Post = {
        id: ctx.state().nextId++,
        network,
        social_account_id: accountId,
        body: content,
        media_url: text(body.media_url).trim() || null,
        scheduled_at: at === null || at === undefined ? null : text(at),
        status: 'scheduled',
        posted_at: null,
        error_message: null,
      };
      ctx.state().posts.push(p);
      return json(postRow(p), 201);
    });
    r.get('/api/v1/social-posts/:id', (req) => {
      const p = post(idParam(req));
      return p ? json(postRow(p)) : error(404, 'Social post not found.');
    });
    r.post('/api/v1/social-posts/:id/post-now', (req) => {
      const p = post(idParam(req));
      if (!p) return error(404, 'Social post not found.');
      // A posted post is refused, so its posting time is not overwritten; a queued one may be
      // tried again.
      if (p.status !== 'scheduled' && p.status !== 'queued') {
        return error(422, 'Only a scheduled or queued post can be posted.');
      }
      // Nothing leaves this service: a post counts as posted only where a token would carry it.
      const a = account(p.social_account_id);
      // Both conditions must hold: seeded account 2 has a token but is disabled, so its posts
      // queue until it is toggled on.
      if (a?.has_token && a.enabled) {
        p.status = 'posted';
        p.posted_at = localTime(0);
        p.error_message = null;
        return json({ ...postRow(p), posted_ok: true });
      }
      // Held back is not an error reply: the caller has to read posted_ok to tell the outcome.
      p.status = 'queued';
      p.error_message = 'No provider token configured for this account.';
      return json({ ...postRow(p), posted_ok: false, error_message: p.error_message });
    });
    r.delete('/api/v1/social-posts/:id', (req) => {
      const p = post(idParam(req));
      if (!p) return error(404, 'Social post not found.');
      // The post was just found in this same array, so indexOf cannot give -1, which would make
      // splice remove the last post.
      ctx.state().posts.splice(ctx.state().posts.indexOf(p), 1);
      return noContent();
    });
  },
};
