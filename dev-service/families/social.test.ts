/**
 * @jest-environment node
 */
import { App } from '../app';
import type { JsonObject } from '../router';
import { call } from '../testing';
import { aiFamily } from './ai';
import { socialFamily } from './social';

describe('the social family', () => {
  it('takes a token without ever giving it back', async () => {
    // The app gets just this one family, so the test starts from its two seeded accounts and two
    // seeded posts.
    const app = new App([socialFamily]);
    const created = await call(app, 'POST', '/api/v1/social-accounts', {
      network: 'facebook',
      label: 'Page',
      handle: null,
      access_token: 'secret-token',
      enabled: true,
    });
    expect(created.status).toBe(201);
    const list = await call(app, 'GET', '/api/v1/social-accounts');
    // Searching the whole body as text would catch the token under any key.
    expect(JSON.stringify(list.body)).not.toContain('secret-token');
    // New accounts are added at the end, so the last row is the one created above.
    expect((list.body as { data: JsonObject[] }).data.at(-1)).toMatchObject({
      label: 'Page',
      has_token: true,
      enabled: true,
      posts_count: 0,
    });
  });

  it('keeps a post queued when its account has no token', async () => {
    const app = new App([socialFamily]);
    const created = await call(app, 'POST', '/api/v1/social-posts', {
      network: 'x',
      social_account_id: 1,
      body: 'Hi',
      media_url: null,
      scheduled_at: '2030-03-04 09:00:00',
    });
    const id = (created.body as JsonObject).id as number;
    // Seeded account 1 is enabled but has no token, which is enough to hold the post back.
    const now = await call(app, 'POST', `/api/v1/social-posts/${id}/post-now`, {});
    expect(now.body).toMatchObject({ status: 'queued', posted_ok: false });
    const queued = await call(app, 'GET', '/api/v1/social-posts?status=queued');
    // The seeded posts are scheduled and posted, so the filter finds just the new one.
    expect((queued.body as { data: JsonObject[] }).data.map((p) => p.id)).toEqual([id]);
    // Network and text are valid here; the "T" and "Z" in the time are what gets refused, as a
    // space and no zone are expected.
    expect(
      (
        await call(app, 'POST', '/api/v1/social-posts', {
          network: 'x',
          body: 'x',
          scheduled_at: '2030-03-04T09:00:00Z',
        })
      ).status,
    ).toBe(422);
  });
});

describe('the AI family', () => {
  it('continues one conversation with each message', async () => {
    const app = new App([aiFamily]);
    const first = await call(app, 'POST', '/api/v1/ai/conversations', { message: 'Deals?' });
    const id = (first.body as JsonObject).id;
    // Sending the id of the first answer is what joins this message to the same conversation.
    const second = await call(app, 'POST', '/api/v1/ai/conversations', {
      message: 'And leads?',
      conversation_id: id,
    });
    // Two requests with one message each are expected to leave four entries, so the earlier ones
    // must be kept.
    expect((second.body as JsonObject).messages).toHaveLength(4);
    expect((second.body as JsonObject).demo).toBe(true);
    const list = await call(app, 'GET', '/api/v1/ai/conversations');
    expect((list.body as { data: JsonObject[] }).data[0]).toMatchObject({ id, messages_count: 4 });
  });
});
