/*
 * Follows activities through their list and the calendar: ticking one done, creating one for a
 * chosen day, reading notes, searching and paging. The tests open a screen, wait until it has
 * loaded, clear the recorded requests and then act, so that the later comparison holds just what
 * the action caused. Reads are checked along with writes, because a needless reload of the list
 * counts as a failure here. The day used for the calendar is worked out from today's date, so the
 * test is not tied to a month.
 */
import type { Page } from '@playwright/test';

import { expectStatesOnTheirControls } from './aria-states';
import { dropDown, expect, pressLoadMore, type Service, signIn, test } from './fixtures';

/**
 * Indexed by Date.getMonth(), which counts from 0, so January must stay first.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

async function openFromMore(page: Page, entry: 'Activities' | 'Calendar') {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Waits for the first row, so a caller can clear the request log or start searching without the
 * first load still under way.
 */
async function openActivities(page: Page) {
  await openFromMore(page, 'Activities');
  await expect(page.getByTestId('activities-row-0')).toBeVisible();
}

/** What the list asked of the service, in order, look-ups included. */
async function listReads(service: Service) {
  // The pattern is anchored at both ends: it takes the list addresses and leaves out a single
  // record such as /api/v1/activities/36.
  const all = await service.requests({
    method: 'GET',
    path: /^\/api\/v1\/(leads|contacts|companies|deals|activities)$/,
  });
  return all.map((r) => [r.path, r.query]);
}

// The newest seeded activity, not done, linked to a company.
const NEWEST = 'Call Helios Solar about next steps';

test('tick an activity done and find it still done after a reload', async ({ page, service }) => {
  await signIn(page);
  // The dashboard has read its leads once the trend shows; the list's reads come after.
  await expect(page.getByText('New leads — last 7 days')).toBeVisible();
  // The dashboard reads leads as well; clearing any earlier would let that read slip into the list
  // compared below.
  await service.clearRequests();
  // The dashboard's "See all" opens the list.
  await page.getByRole('button', { name: 'See all' }).click();
  await expect(page.getByTestId('activities-row-0')).toBeVisible();
  // The look-ups come before the activities, as rows need them to show names instead of ids. They
  // ask for 100 records, the list itself for pages of 20. Query values are compared as text.
  expect(await listReads(service)).toEqual([
    ['/api/v1/leads', { per_page: '100' }],
    ['/api/v1/contacts', { per_page: '100' }],
    ['/api/v1/companies', { per_page: '100' }],
    ['/api/v1/deals', { per_page: '100' }],
    ['/api/v1/activities', { page: '1', per_page: '20' }],
  ]);
  // The company name is the fruit of the look-ups. The text stops after 'Due ' so that the date
  // itself stays open.
  await expect(page.getByTestId('activities-row-0')).toContainText('call • Helios Solar • Due ');
  const box = page.getByRole('checkbox', { name: `Done: ${NEWEST}` });
  await expect(box).not.toBeChecked();
  await service.clearRequests();

  await box.click();
  await expect(box).toBeChecked();
  // The box changes before the service has answered, so the request is polled for.
  await expect
    .poll(async () => (await service.requests({ method: 'PATCH' })).map((r) => [r.path, r.body]))
    .toEqual([['/api/v1/activities/36', { is_done: true }]]);
  // The change shows from the tap on: the list is not read again.
  expect(await listReads(service)).toEqual([]);

  // The reload throws away what the page held, so the tick seen afterwards has to come from the
  // service.
  await page.reload();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await openActivities(page);
  await expect(page.getByRole('checkbox', { name: `Done: ${NEWEST}` })).toBeChecked();
});

test('a done box that the service refuses springs back with its message', async ({
  page,
  service,
}) => {
  await signIn(page);
  await openActivities(page);
  // Set once the list is open, and for PATCH alone, so loading is untouched and just the tick is
  // refused.
  await service.fail({
    method: 'PATCH',
    path: '/api/v1/activities/36',
    status: 422,
    body: { message: 'This activity is locked.' },
  });
  const box = page.getByRole('checkbox', { name: `Done: ${NEWEST}` });

  await box.click();

  // The message has to be awaited first: the box was unchecked before the tap too, so checking it
  // straight away could pass without anything having sprung back.
  await expect(page.getByText('This activity is locked.')).toBeVisible();
  await expect(box).not.toBeChecked();
  // A refused change is not tried again.
  expect(await service.requests({ method: 'PATCH' })).toHaveLength(1);
});

test('create an activity from the calendar on a chosen day and find it under that day', async ({
  page,
  service,
}) => {
  const now = new Date();
  const month = `${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from 0, hence the 1 added: in March it gives 2, which becomes 03. With day
  // 15 the key below ends in -03-15.
  const monthKey = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  // A day of this month other than today, so the pick is the user's own.
  const day = now.getDate() === 15 ? 16 : 15;
  const key = `${monthKey}-${pad(day)}`;

  await signIn(page);
  await service.clearRequests();
  await openFromMore(page, 'Calendar');
  await expect(page.getByTestId('calendar-month')).toHaveText(month);
  await expect
    .poll(async () => (await service.requests({ path: '/api/v1/calendar' })).map((r) => r.query))
    .toEqual([{ month: monthKey }]);

  // The days are one choice of radio buttons, today's checked until another is picked.
  const cell = page.getByRole('radio', { name: `${day} ${month}`, exact: true });
  await expect(cell).not.toBeChecked();
  await cell.click();
  await expect(cell).toBeChecked();
  await expect(page.getByTestId('calendar-grid').getByRole('radio', { checked: true })).toHaveCount(
    1,
  );
  await expectStatesOnTheirControls(page);
  await expect(page.getByTestId('calendar-selected-day')).toHaveText(`${day} ${month}`);
  // Gives 0 when the chosen day is empty and 1 when it has at least one item; the wording of the
  // count further down depends on it.
  const before = await page.getByTestId('calendar-item-0').count();
  await page.getByRole('button', { name: 'New activity' }).click();

  // The form takes its due date from the day picked in the grid, not from today.
  await expect(page.getByLabel('Due date (YYYY-MM-DD)', { exact: true })).toHaveValue(key);
  await page.getByLabel('Subject *', { exact: true }).fill('Plan the site visit');
  await dropDown(page, 'Type').click();
  await page.getByRole('radio', { name: 'meeting' }).click();
  await page.getByRole('button', { name: 'Create activity' }).click();

  await expect(page.getByTestId('calendar-screen')).toBeVisible();
  const items = page.getByTestId('calendar-day-items');
  await expect(items.getByText('Plan the site visit')).toBeVisible();
  // An empty day now holds exactly '1 item', in the singular. A day that already had items must
  // show the plural, with the number left open.
  await expect(page.getByTestId('calendar-selected-count')).toHaveText(
    before === 0 ? '1 item' : /^\d+ items$/,
  );
  await expect(page.getByTestId(`calendar-dot-${key}`)).toBeVisible();
  const [post] = await service.requests({ method: 'POST', path: '/api/v1/activities' });
  // Fields left blank are absent from the body instead of being sent empty.
  expect(post.body).toEqual({ type: 'meeting', subject: 'Plan the site visit', due_date: key });
  // One read for opening the calendar and one after the activity was created, both for the same
  // month; picking a day costs none.
  expect((await service.requests({ path: '/api/v1/calendar' })).map((r) => r.query)).toEqual([
    { month: monthKey },
    { month: monthKey },
  ]);
});

test('an activity’s notes open in one dialog named by its subject', async ({ page }) => {
  await signIn(page);
  await openActivities(page);
  // Rows with notes are buttons named by their subject and second line.
  const subject = 'Prepare quote for Nora Berg';
  // The name continues with the row's second line, so only its start is matched. Several
  // activities may share the subject, hence the first.
  const row = page.getByRole('button', { name: new RegExp(`^${subject}, `) }).first();
  await row.click();

  const dialog = page.getByRole('dialog');
  // Exactly one: a dialog nested in another would be announced twice.
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toHaveAccessibleName(subject);
  await expect(
    dialog.getByText('Discussed pricing and timeline; follow up next week.'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toHaveCount(0);
});

test('the calendar’s month and add buttons show their tooltips', async ({ page }) => {
  await signIn(page);
  await openFromMore(page, 'Calendar');
  for (const name of ['Previous month', 'Next month', 'New activity']) {
    // These buttons show no text of their own, so the words can become visible only through the
    // tooltip.
    await page.getByRole('button', { name, exact: true }).hover();
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  }
});

test('search the activities, then load the second page of the whole list', async ({
  page,
  service,
}) => {
  await signIn(page);
  await openActivities(page);
  const search = page.getByLabel('Search activities…', { exact: true });
  await service.clearRequests();

  // Spaces around the words are trimmed before they are sent, and the lower-case text must still
  // find 'Prepare quote'.
  await search.fill('  prepare quote ');
  await search.press('Enter');
  await expect(page.getByText('Prepare quote for Nora Berg')).toBeVisible();
  await expect(page.getByText(NEWEST)).toHaveCount(0);
  // Rows are counted by their done boxes. Seven matches fit on one page of 20, so there is nothing
  // more to load.
  await expect(page.getByTestId('activities-rows').getByRole('checkbox')).toHaveCount(7);
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
  expect((await listReads(service)).at(-1)).toEqual([
    '/api/v1/activities',
    { page: '1', per_page: '20', q: 'prepare quote' },
  ]);

  await search.fill('');
  await search.press('Enter');
  // The whole list must be back before the log is cleared, or its first page would be counted
  // together with the second.
  await expect(page.getByText(NEWEST)).toBeVisible();
  await service.clearRequests();
  await pressLoadMore(page);

  await expect(page.getByText('Call Mei Jovanovic about next steps')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
  // Loading more fetches page 2 alone: page 1 is not read again and the old search words are gone
  // from the query.
  expect(await listReads(service)).toEqual([['/api/v1/activities', { page: '2', per_page: '20' }]]);
});
