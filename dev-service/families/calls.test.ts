/**
 * @jest-environment node
 */
import { App } from '../app';
import type { JsonObject } from '../router';
import { call } from '../testing';
import { callsFamily } from './calls';

describe('the calls family', () => {
  // The validator stops at its first failure, so each body is valid up to the named field. The
  // blank phone shows that input is trimmed before the check, and 1.5 shows that a number must
  // also be whole.
  it.each([
    [{ phone: ' ', direction: 'outbound' }, 'phone'],
    [{ phone: '1', direction: 'sideways' }, 'direction'],
    [{ phone: '1', direction: 'inbound', outcome: 'maybe' }, 'outcome'],
    [{ phone: '1', direction: 'inbound', duration_seconds: 1.5 }, 'duration_seconds'],
  ])('refuses %j on %s', async (body, field) => {
    const app = new App([callsFamily]);
    const reply = await call(app, 'POST', '/api/v1/calls', body);
    expect(reply.status).toBe(422);
    // Comparing the full key list also proves that no second field was reported.
    expect(Object.keys((reply.body as JsonObject).errors as JsonObject)).toEqual([field]);
  });

  it('lists a logged call first, under the voice flag', async () => {
    const app = new App([callsFamily]);
    await call(app, 'POST', '/api/v1/calls', {
      phone: '555',
      direction: 'inbound',
      outcome: null,
      duration_seconds: 30,
      notes: null,
    });
    const body = (await call(app, 'GET', '/api/v1/calls')).body as JsonObject;
    expect(body.voice_configured).toBe(false);
    // The seed already holds two calls, so finding the new one at index 0 checks the order as well
    // as the storing.
    expect(((body.calls as JsonObject).data as JsonObject[])[0]).toMatchObject({
      phone: '555',
      duration_seconds: 30,
    });
  });
});
