/**
 * @jest-environment node
 */
import { App } from '../app';
import type { JsonObject } from '../router';
import { call } from '../testing';
import { FAMILIES } from './index';

describe('the setup family', () => {
  it('puts a tag on a lead and takes it off again; an unknown lead is a 404', async () => {
    const app = new App(FAMILIES);
    const put = await call(app, 'POST', '/api/v1/leads/2/tags', { tag_id: 2 });
    expect(put.status).toBe(200);
    // The seed puts no tag on lead 2, so the answer holds just the new one.
    expect(((put.body as JsonObject).data as JsonObject).tags).toEqual([
      { id: 2, name: 'Newsletter', color: '#3b82f6' },
    ]);
    expect((await call(app, 'DELETE', '/api/v1/leads/2/tags/2')).status).toBe(204);
    // The first delete removed the assignment, so the same call now finds nothing to take off.
    expect((await call(app, 'DELETE', '/api/v1/leads/2/tags/2')).status).toBe(404);
    expect((await call(app, 'POST', '/api/v1/leads/99999/tags', { tag_id: 2 })).status).toBe(404);
  });

  it("answers one record's values and refuses writes without an admin key", async () => {
    const app = new App(FAMILIES);
    const values = await call(
      app,
      'GET',
      '/api/v1/custom-fields/values?entity_type=lead&entity_id=1',
    );
    // Values come in the order of the field definitions, Budget before Company size; contact and
    // deal fields are left out.
    expect(((values.body as JsonObject).fields as JsonObject[]).map((f) => f.value)).toEqual([
      25000,
      'Medium',
    ]);
    // The name is valid and not taken, so the 403 comes from the role check, which runs before the
    // body is read.
    expect((await call(app, 'POST', '/api/v1/tags', { name: 'X' })).status).toBe(403);
    expect((await call(app, 'GET', '/api/v1/admin/users')).status).toBe(403);
  });
});
