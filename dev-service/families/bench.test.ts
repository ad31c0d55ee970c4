/**
 * @jest-environment node
 */
import { App } from '../app';
import type { JsonObject } from '../router';
import { call } from '../testing';
import { FAMILIES } from '.';

/**
 * Loads the whole family list, because the bench controls add their rows through the leads and
 * deals families, and the second suite reads the reports endpoints.
 */
function benchApp(): App {
  return new App(FAMILIES);
}

/**
 * Appends its own query string, so the path must not already have one.
 */
async function lastPage(app: App, path: string): Promise<number> {
  const body = (await call(app, 'GET', `${path}?per_page=100`)).body as JsonObject;
  return body.last_page as number;
}

describe('the bench family', () => {
  it('adds the asked-for deals and leads on top of the seed, until the next reset', async () => {
    const app = benchApp();
    expect(await lastPage(app, '/api/v1/deals')).toBe(1);

    app.control({ bench_deals: 500, bench_leads: 1000 });
    // The 24 seeded deals and 500 added ones make 524, so at 100 a page the sixth page is the last
    // and holds 24.
    const page = (await call(app, 'GET', '/api/v1/deals?per_page=100&page=6')).body as JsonObject;
    expect((page.data as JsonObject[]).length).toBe(24);
    expect(page.last_page).toBe(6);
    const leads = (await call(app, 'GET', '/api/v1/leads?per_page=100')).body as JsonObject;
    // The 1000 added leads fill ten pages by themselves; the seeded ones spill onto an eleventh.
    expect(leads.last_page).toBe(11);
    expect((leads.data as JsonObject[])[0]).toMatchObject({ status: expect.any(String) });

    app.reset();
    expect(await lastPage(app, '/api/v1/leads')).toBe(1);
  });

  // The string "500" is in the list because a control value is not converted to a number.
  it.each([[-3], [2.5], ['500'], [null]])('adds nothing for %j', async (value) => {
    const app = benchApp();
    app.control({ bench_deals: value });
    expect(await lastPage(app, '/api/v1/deals')).toBe(1);
  });
});

describe('the large custom report', () => {
  it('lists "Bench report" and runs it with every row asked for, until the next reset', async () => {
    const app = benchApp();
    app.control({ bench_report: { rows: 5000, columns: 200 } });
    const list = (await call(app, 'GET', '/api/v1/reports/custom')).body as JsonObject;
    expect((list.data as JsonObject[]).map((r) => r.name)).toContain('Bench report');
    const run = (await call(app, 'GET', '/api/v1/reports/custom/4')).body as JsonObject;
    const rows = run.rows as JsonObject[];
    expect([rows.length, (run.columns as string[]).length, run.total]).toEqual([5000, 200, 5000]);
    // Cell texts count rows and columns from 1, while the array counts from 0, so rows[4999] holds
    // row 5000.
    expect([rows[0].col_1, rows[4999].col_200]).toEqual(['R1 C1', 'R5000 C200']);

    app.reset();
    expect((await call(app, 'GET', '/api/v1/reports/custom/4')).status).toBe(404);
  });

  // Covers a zero size, a missing size and values that are not objects.
  it.each([[{ rows: 0, columns: 5 }], [{ rows: 10 }], [12], [null]])(
    'adds no report for %j',
    async (value) => {
      const app = benchApp();
      app.control({ bench_report: value });
      const list = (await call(app, 'GET', '/api/v1/reports/custom')).body as JsonObject;
      expect((list.data as JsonObject[]).map((r) => r.name)).not.toContain('Bench report');
    },
  );
});
