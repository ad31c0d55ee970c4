/**
 * @jest-environment node
 */
import { App } from '../app';
import type { JsonObject } from '../router';
import { call } from '../testing';
import { accountFamily } from './account';
import { companiesFamily } from './companies';
import { contactsFamily } from './contacts';
import { devicesFamily } from './devices';
import { fieldFamily } from './field';

/**
 * Each test builds its own app, so visits created or checked in by one cannot affect another. The
 * account, company and contact families are there because the field family joins its rows with
 * them.
 */
const newApp = () =>
  new App([devicesFamily, accountFamily, companiesFamily, contactsFamily, fieldFamily]);

const rows = (body: unknown) => (body as { data: JsonObject[] }).data;

describe('field family', () => {
  it('joins the contact, company and owner of each visit from their families', async () => {
    const visits = rows((await call(newApp(), 'GET', '/api/v1/visits')).body);
    // Visit 3 is the seeded one that has both a contact and a company, so one row covers all three
    // joins.
    const third = visits.find((v) => v.id === 3);
    expect(third).toMatchObject({
      contact: { id: 5, first_name: 'Mia', last_name: 'Kowalski' },
      company: { id: 3, name: 'Bluebird Health' },
      user: { id: 1, name: 'Dana Demo' },
    });
  });

  // An undefined message means that only the refused key is compared, not its wording.
  it.each([
    [{ notes: 'No one to meet' }, 'contact_id', 'Pick a contact or a company for the visit.'],
    [{ contact_id: 999 }, 'contact_id', undefined],
    [{ company_id: 999 }, 'company_id', undefined],
  ])('refuses a visit %j with a 422 on its link', async (body, key, message) => {
    const reply = await call(newApp(), 'POST', '/api/v1/visits', body);
    expect(reply.status).toBe(422);
    const errors = (reply.body as { errors: Record<string, string[]> }).errors;
    expect(Object.keys(errors)).toEqual([key]);
    if (message) expect(errors[key]).toEqual([message]);
  });

  it('creates a scheduled visit, checks it in and out, and a reset brings back the seed', async () => {
    const app = newApp();
    const created = await call(app, 'POST', '/api/v1/visits', { company_id: 6 });
    expect(created.status).toBe(201);
    const visit = (created.body as { data: JsonObject }).data;
    // The seed holds visits 1 to 5, so the first created one gets id 6.
    expect(visit).toMatchObject({ id: 6, status: 'scheduled', company: { id: 6 } });

    // A longitude of 200 is out of range, which drops the whole position: the valid latitude is
    // null too, yet the check-in succeeds.
    const inAt = await call(app, 'POST', '/api/v1/visits/6/check-in', { lat: 1.5, lng: 200 });
    expect(inAt.body).toMatchObject({ status: 'checked_in', check_in_lat: null });
    expect((await call(app, 'POST', '/api/v1/visits/6/check-in', {})).status).toBe(422);
    const out = await call(app, 'POST', '/api/v1/visits/6/check-out', { lat: 1.5, lng: 2 });
    expect(out.body).toMatchObject({ status: 'checked_out', check_out_lat: 1.5 });

    app.reset();
    const ids = rows((await call(app, 'GET', '/api/v1/visits')).body).map((v) => v.id);
    // Sorted because the list arrives newest first; the default text order is fine for
    // single-digit ids.
    expect(ids.sort()).toEqual([1, 2, 3, 4, 5]);
  });
});
