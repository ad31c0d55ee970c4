/*
 * Checks that a held reply keeps its request waiting until released, keeps its queue place when
 * released early, and yields to an abort. Each test installs its own script before calling
 * `fetch`, since that call replaces `global.fetch`.
 */
import { baseUrl } from '@/config';

import { fakeFetch } from './fake-fetch';

const LEADS = `${baseUrl}/api/v1/leads`;

describe('a held reply', () => {
  it('waits for the test however long it takes, then answers as scripted', async () => {
    const api = fakeFetch();
    const held = api.hold('GET', '/api/v1/leads', { status: 201, json: { id: 1 } });
    let answered = false;
    const reply = fetch(LEADS).then((response) => {
      answered = true;
      return response;
    });

    expect((await held.sent).path).toBe('/api/v1/leads');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);

    // Release resolves one real `setImmediate` after the reply is handed over, so the `then` that
    // sets `answered` has already run.
    await held.release();
    expect(answered).toBe(true);
    const response = await reply;
    expect(response.status).toBe(201);
    expect(await response.json()).toEqual({ id: 1 });
  });

  it('is served at once when released before it is asked for, in its place in the queue', async () => {
    const api = fakeFetch();
    api.on('GET', '/api/v1/leads', { json: 1 });
    const second = api.hold('GET', '/api/v1/leads', { json: 2 });
    // Nothing has been requested yet, so this resolves at once and merely opens the gate; waiting
    // for a hand-over here would hang.
    await second.release();
    expect(await (await fetch(LEADS)).json()).toBe(1);
    expect(await (await fetch(LEADS)).json()).toBe(2);
    expect(api.pending()).toEqual([]);
  });

  it('gives way to an abort while it is held', async () => {
    const api = fakeFetch();
    const held = api.hold('GET', '/api/v1/leads', { json: {} });
    const abort = new AbortController();
    const reply = fetch(LEADS, { signal: abort.signal });
    await held.sent;
    abort.abort();
    await expect(reply).rejects.toMatchObject({ name: 'AbortError' });
    // The aborted request also counts as served, so this resolves instead of hanging.
    await held.release();
  });
});
