/**
 * @jest-environment node
 */
import { App } from '../app';
import type { JsonObject } from '../router';
import { call } from '../testing';
import { FAMILIES } from './index';

describe('the playbooks family', () => {
  it('keeps the ticked steps of a deal checklist and refuses a step the playbook lacks', async () => {
    // Deal 2 has no playbook in the seed, so the lists below hold just what this test attaches.
    // Each call builds on the state that the one before left in the same app.
    const app = new App(FAMILIES);
    expect((await call(app, 'POST', '/api/v1/deals/2/playbooks', { playbook_id: 1 })).status).toBe(
      201,
    );
    const ticked = await call(app, 'POST', '/api/v1/deals/2/playbooks/1/toggle-step', { step: 2 });
    expect(ticked.body).toEqual({ checked_steps: [2] });
    // Steps count from 0 and playbook 1 has three, so 2 is the last valid index and 3 is the first
    // one refused.
    const untouched = await call(app, 'POST', '/api/v1/deals/2/playbooks/1/toggle-step', {
      step: 3,
    });
    expect(untouched.status).toBe(422);

    const attached = (await call(app, 'GET', '/api/v1/deals/2/playbooks')).body as JsonObject[];
    expect(attached.map((a) => [a.playbook_name, a.checked_steps])).toEqual([
      ['Enterprise discovery', [2]],
    ]);
    expect((await call(app, 'DELETE', '/api/v1/deals/2/playbooks/1')).status).toBe(204);
    expect((await call(app, 'GET', '/api/v1/deals/2/playbooks')).body).toEqual([]);
  });
});
