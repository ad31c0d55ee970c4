/**
 * @jest-environment node
 */
import { App } from '../app';
import type { JsonObject } from '../router';
import { call } from '../testing';
import { FAMILIES } from '.';

function benchApp(): App {
  return new App(FAMILIES);
}

async function lastPage(app: App, path: string): Promise<number> {
  const body = (await call(app, 'GET', `${path}?per_page=100`)).body as JsonObject;
  return body.last_page as number;
}

describe('the bench family', () => {
  it('adds the asked-for deals and leads on top of the seed, until the next reset', async () => {
    const app = benchApp();
    expect(await lastPage(app, '/api/v1/deals')).toBe(1);

    app.control({ bench_deals: 500, bench_leads: 1000 });
    const page = (await call(app, 'GET', '/api/v1/deals?per_page=100&page=6')).body as JsonObject;
    expect((page.data as JsonObject[]).length).toBe(24);
    expect(page.last_page).toBe(6);
    const leads = (await call(app, 'GET', '/api/v1/leads?per_page=100')).body as JsonObject;
    expect(leads.last_page).toBe(11);
    expect((leads.data as JsonObject[])[0]).toMatchObject({ status: expect.any(String) });

    app.reset();
    expect(await lastPage(app, '/api/v1/leads')).toBe(1);
  });

  it.each([[-3], [2.5], ['500'], [null]])('adds nothing for %j', async (value) => {
    const app = benchApp();
    app.control({ bench_deals: value });
    expect(await lastPage(app, '/api/v1/deals')).toBe(1);
  });
});
