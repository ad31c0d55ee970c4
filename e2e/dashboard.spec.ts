/*
 * The dashboard's figures are compared with the seeded demo data, and two ways out of it are
 * followed: a count that opens the deals list, and a search that opens a lead. The first test
 * keeps all requests since sign-in, so it can count how often the dashboard's data was read. The
 * second clears them to see the search alone. The expected figures belong to the seed, so a change
 * to that data has to be matched here.
 */
import { expect, expectNoUnnamedButtons, signIn, test } from './fixtures';

/**
 * Indexed by getMonth(), which counts from 0, so January has to stay first.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

test('the dashboard shows the demo workspace’s figures', async ({ page, service }) => {
  await signIn(page);
  const dashboard = page.getByTestId('dashboard');
  await expect(dashboard.getByText('Revenue collected')).toBeVisible();

  await expect(page.getByTestId('dashboard-revenue')).toHaveText('$0');
  await expect(page.getByTestId('dashboard-pipeline-line')).toHaveText(
    'Pipeline $660100 · 24 deals',
  );
  // Without exact, a name matches as a substring, and "24 Deals" would also accept a button
  // reading "124 Deals".
  for (const [label, count] of [
    ['Leads', 45],
    ['Contacts', 30],
    ['Companies', 12],
    ['Deals', 24],
    ['Open tickets', 0],
    ['Overdue invoices', 0],
  ] as const) {
    await expect(
      page.getByRole('button', { name: `${count} ${label}`, exact: true }),
    ).toBeVisible();
  }
  await expect(page.getByTestId('dashboard-attention')).toHaveCount(0);

  const stages = page.getByTestId('dashboard-stages');
  await expect(dashboard.getByText('Deals by stage (USD)')).toBeVisible();
  // The app bar's title heads the page; its sections are headings below it.
  await expect(page.getByTestId('home-dashboard').getByRole('heading', { level: 1 })).toHaveText([
    'Dashboard',
  ]);
  // Given an array, toContainText wants these headings in this order but allows others between
  // them, while toHaveText above demands the complete list.
  await expect(dashboard.getByRole('heading', { level: 2 })).toContainText([
    'Quick actions',
    'Deals by stage (USD)',
    'New leads — last 7 days',
    'Recent activities',
  ]);
  // The stage name and its figures run together because the text of neighbouring elements is
  // joined without a space.
  await expect(stages).toContainText('Prospecting5 deals · $80500');
  await expect(stages).toContainText('Negotiation3 deals · $160500');
  await expect(stages).toContainText('Pipeline total$660100');

  // The demo leads of the last seven days: 3 today, then 1, 4, 1, 3, 0 and 2 going back.
  await expect(dashboard.getByText('New leads — last 7 days')).toBeVisible();
  // The total is the sum of the days listed above: 3 + 1 + 4 + 1 + 3 + 0 + 2 = 14.
  await expect(dashboard.getByText('14 new leads in the last 7 days')).toBeVisible();

  const now = new Date();
  await expect(page.getByTestId('dashboard-monthly')).toContainText(
    `${MONTHS[now.getMonth()]} ${now.getFullYear()}`,
  );
  await expect(page.getByTestId('dashboard-recent')).toContainText(
    'Call Helios Solar about next steps',
  );

  // Counting single paths leaves room for the requests of sign-in, yet still catches a second read
  // of the dashboard or the reports.
  const asked = (await service.requests({ method: 'GET' })).map((r) => r.path);
  expect(asked.filter((p) => p === '/api/v1/dashboard')).toHaveLength(1);
  expect(asked.filter((p) => p === '/api/v1/reports')).toHaveLength(1);
  // One page of up to 100 is enough for the 45 demo leads, so no second page may be asked for.
  expect(
    (await service.requests({ method: 'GET', path: '/api/v1/leads' })).map((r) => r.query),
  ).toEqual([{ page: '1', per_page: '100' }]);

  // The deals count opens the deals list.
  await page.getByRole('button', { name: '24 Deals', exact: true }).click();
  await expect(page.getByTestId('deals-screen')).toBeVisible();
});

test('search for a lead by name from the dashboard and open it', async ({ page, service }) => {
  await signIn(page);
  await expect(page.getByTestId('dashboard-revenue')).toBeVisible();
  await service.clearRequests();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByLabel('Search leads, contacts, companies, deals…');
  await expect(
    page.getByText('Type a name, email or deal title to search everything.'),
  ).toBeVisible();

  // The spaces around the name must be gone from the q parameter checked below.
  await field.fill('  Pierre Ibrahim ');
  await field.press('Enter');
  const lead = page.getByTestId('search-lead-0');
  await expect(lead).toContainText('Pierre Ibrahim');
  await expect(page.getByTestId('search-group-contacts')).toHaveCount(0);
  await expectNoUnnamedButtons(page);
  // The pattern allows one segment after v1, so the path of a single record, with an id behind it,
  // does not count. The order of the five reads is checked too.
  const searched = await service.requests({ method: 'GET', path: /^\/api\/v1\/[a-z-]+$/ });
  expect(searched.map((r) => [r.path, r.query])).toEqual([
    ['/api/v1/leads', { q: 'Pierre Ibrahim', per_page: '5' }],
    ['/api/v1/contacts', { q: 'Pierre Ibrahim', per_page: '5' }],
    ['/api/v1/companies', { q: 'Pierre Ibrahim', per_page: '5' }],
    ['/api/v1/deals', { q: 'Pierre Ibrahim', per_page: '5' }],
    ['/api/v1/deal-stages', {}],
  ]);

  await lead.click();
  await expect(page.getByTestId('lead-detail-name')).toHaveText('Pierre Ibrahim');
  // Several screens can hold a Back button in the page at the same time; this keeps the visible
  // ones and takes the last.
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();

  // Back on the search screen, the search runs again.
  await expect(lead).toContainText('Pierre Ibrahim');
  // Polled, because the row can be in view before the second request is recorded. The two reads
  // are the first search and its repeat, counted since the requests were cleared.
  await expect
    .poll(async () => (await service.requests({ method: 'GET', path: '/api/v1/leads' })).length)
    .toBe(2);

  await field.fill('no such name anywhere');
  await field.press('Enter');
  await expect(page.getByText('No results for "no such name anywhere".')).toBeVisible();
});
