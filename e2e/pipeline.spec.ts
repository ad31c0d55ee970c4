/*
 * Journeys through leads, contacts and companies: searching, filtering and paging a list, then
 * creating, editing and deleting records. Each test signs in, opens a home tab and waits for a
 * known row before it acts. The tests rely on the ids of the demo data: new records get the next
 * id, so lead 46 follows 45 and contact 31 follows 30. What the page shows is checked first, and
 * then the request log, which proves the exact query or body that was sent.
 */
import type { Page } from '@playwright/test';

import {
  choose,
  dropDown,
  expect,
  expectNoUnnamedButtons,
  pressLoadMore,
  type Service,
  signIn,
  test,
} from './fixtures';

async function openTab(page: Page, tab: 'leads' | 'contacts' | 'more') {
  await page.getByTestId(`home-tab-button-${tab}`).click();
}

/** Opens a drop-down, reads which of its entries says it is checked, and closes it again. */
async function checkedEntry(page: Page, label: string) {
  const field = dropDown(page, label);
  // The list must start closed, because the click would otherwise not open it.
  await expect(field).toHaveAttribute('aria-expanded', 'false');
  await field.click();
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  // Entries are searched for on the whole page, so this holds only while no other checked radio is
  // showing.
  const checked = page.getByRole('radio', { checked: true });
  await expect(checked).toHaveCount(1);
  const name = await checked.textContent();
  await page.keyboard.press('Escape');
  // Waits until the entries are gone, so that the next step doesn't meet an open list covering the
  // form.
  await expect(page.getByRole('radio')).toHaveCount(0);
  return name;
}

/**
 * Returns the query of each leads list read since the log was last emptied, in the order of
 * sending. The exact path leaves out reads of a single lead.
 */
async function leadQueries(service: Service) {
  return (await service.requests({ method: 'GET', path: '/api/v1/leads' })).map((r) => r.query);
}

test('search and filter the leads list, and load its second page', async ({ page, service }) => {
  await signIn(page);
  await service.clearRequests();
  await openTab(page, 'leads');

  // 45 demo leads, newest first: the first page holds leads 45 to 26.
  await expect(page.getByTestId('lead-row-45')).toBeVisible();
  // Attached is enough here: the twentieth row can lie below the visible part of the list.
  await expect(page.getByTestId('lead-row-26')).toBeAttached();
  await expectNoUnnamedButtons(page);
  // A row is a button named by what it shows: the name, the address and phone, the status.
  const row = page.getByTestId('lead-row-45');
  await expect(row).toHaveRole('button');
  // The name is read from the row instead of being written into the test. The pattern takes two
  // capitalised words, and first() settles it if another text in the row has the same shape.
  const name =
    (await row
      .getByText(/^[A-Z][a-z]+ [A-Z][a-z]+$/)
      .first()
      .textContent()) ?? '';
  // The name can go into the pattern unescaped, since the match above lets through only letters
  // and one space.
  await expect(row).toHaveAccessibleName(new RegExp(`^${name}, .+@example\\.com, `));
  await pressLoadMore(page);
  // Lead 25 is the first of page two, as page one ends at 26. Lead 45 still being there shows that
  // the new page is added to the list and doesn't replace it.
  await expect(page.getByTestId('lead-row-25')).toBeAttached();
  await expect(page.getByTestId('lead-row-45')).toBeAttached();

  // The padding is trimmed before sending, as the third query below shows: q is 'Northwind'.
  await page.getByLabel('Search leads…').fill('  Northwind ');
  await page.getByLabel('Search leads…').press('Enter');
  await expect(page.getByTestId('lead-row-41')).toBeVisible();
  await expect(page.getByTestId('lead-row-45')).toHaveCount(0);
  // Unfiltered, lead 1 would be on the third page, which holds leads 5 to 1. Its presence shows
  // that the search runs on the service over all leads and not just over the rows already loaded.
  await expect(page.getByTestId('lead-row-1')).toBeAttached();

  // The filter is added to the search still in force. Lead 41 meets both, while lead 33 drops out.
  await choose(page, 'Status', 'Won');
  await expect(page.getByTestId('lead-row-41')).toBeVisible();
  await expect(page.getByTestId('lead-row-33')).toHaveCount(0);

  await page.getByLabel('Search leads…').fill('nobody by this name');
  await page.getByLabel('Search leads…').press('Enter');
  await expect(page.getByText('No leads found.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add lead', exact: true })).toBeVisible();

  // A new search or filter starts again at page 1, even after page 2 was loaded. The status also
  // stays on when the search text changes, as the last entry shows.
  expect(await leadQueries(service)).toEqual([
    { page: '1', per_page: '20' },
    { page: '2', per_page: '20' },
    { page: '1', per_page: '20', q: 'Northwind' },
    { page: '1', per_page: '20', q: 'Northwind', status: 'Won' },
    { page: '1', per_page: '20', q: 'nobody by this name', status: 'Won' },
  ]);
});

test('create a lead, open it, edit it and delete it', async ({ page, service }) => {
  await signIn(page);
  await openTab(page, 'leads');
  await expect(page.getByTestId('lead-row-45')).toBeVisible();

  await page.getByRole('button', { name: 'Add Leads' }).click();
  await expect(page.getByText('New lead')).toBeVisible();
  await page.getByLabel('Name *').fill('Grace Hopper');
  await page.getByLabel('Email').fill('grace@example.test');
  await choose(page, 'Status', 'Qualified');
  await page.getByLabel('Score (0–100)').fill('88');
  await page.getByRole('button', { name: 'Create lead' }).click();

  await expect(page.getByText('Lead saved.')).toBeVisible();
  await expect(page.getByTestId('lead-row-46')).toContainText('Grace Hopper');
  const [created] = await service.requests({ method: 'POST', path: '/api/v1/leads' });
  // Comparing the JSON text is stricter than toEqual: it fixes the order of the keys and fails on
  // extra ones. The phone left blank must be absent, and the score must be the number 88, not a
  // string.
  expect(JSON.stringify(created.body)).toBe(
    JSON.stringify({
      name: 'Grace Hopper',
      status: 'Qualified',
      email: 'grace@example.test',
      score: 88,
    }),
  );

  await page.getByTestId('lead-row-46').click();
  await expect(page.getByTestId('lead-detail-name')).toHaveText('Grace Hopper');
  await expect(page.getByTestId('lead-detail-status')).toHaveText('Qualified');
  await expect(page.getByTestId('lead-detail-score-value')).toHaveText('88');
  // A field without a value is shown as a dash, not left out.
  await expect(page.getByTestId('lead-detail-phone-value')).toHaveText('—');
  await expect(page.getByText('No activities linked to this lead.')).toBeVisible();

  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByText('Edit lead')).toBeVisible();
  await expect(page.getByLabel('Name *')).toHaveValue('Grace Hopper');
  // The form must open with the stored status picked. Otherwise saving a change to the phone alone
  // could also change the status.
  expect(await checkedEntry(page, 'Status')).toBe('Qualified');
  await page.getByLabel('Phone').fill('+1 555 0199');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByTestId('lead-detail-phone-value')).toHaveText('+1 555 0199');
  const [updated] = await service.requests({ method: 'PUT', path: '/api/v1/leads/46' });
  // The update carries the whole set of filled fields, not only the phone that was changed.
  expect(updated.body).toEqual({
    name: 'Grace Hopper',
    status: 'Qualified',
    email: 'grace@example.test',
    phone: '+1 555 0199',
    score: 88,
  });

  // An e-mail emptied on edit is cleared on the service, not kept.
  await service.clearRequests();
  // Emptying the log above matters here: this is the second PUT to the same path, and the
  // destructuring below takes the first one logged.
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByLabel('Email').fill('');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByTestId('lead-detail-email-value')).toHaveText('—');
  const [cleared] = await service.requests({ method: 'PUT', path: '/api/v1/leads/46' });
  // The emptied field goes out as null, which differs from creation, where a blank field is left
  // out of the body.
  expect(cleared.body).toEqual({
    name: 'Grace Hopper',
    status: 'Qualified',
    email: null,
    phone: '+1 555 0199',
    score: 88,
  });

  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('dialog', { name: 'Delete?' })).toContainText(
    'Delete lead "Grace Hopper"? This cannot be undone.',
  );
  await page.getByTestId('confirm-delete-delete').click();
  await expect(page.getByText('Lead deleted.')).toBeVisible();
  // Deleting leads back to the list. Lead 45 is awaited first, so the absence of 46 isn't judged
  // on a list that has yet to load.
  await expect(page.getByTestId('lead-row-45')).toBeVisible();
  await expect(page.getByTestId('lead-row-46')).toHaveCount(0);
  expect(await service.requests({ method: 'DELETE', path: '/api/v1/leads/46' })).toHaveLength(1);
});

test('create a contact with a company and see the company in its detail', async ({
  page,
  service,
}) => {
  await signIn(page);
  await openTab(page, 'contacts');
  await expect(page.getByTestId('contact-row-30')).toBeVisible();

  await page.getByRole('button', { name: 'Add Contacts' }).click();
  await expect(page.getByText('New contact')).toBeVisible();
  await page.getByLabel('First name *').fill('Ada');
  await page.getByLabel('Last name').fill('Lovelace');
  await choose(page, 'Company', 'Helios Solar');
  await page.getByRole('button', { name: 'Create contact' }).click();

  await expect(page.getByText('Contact saved.')).toBeVisible();
  const [created] = await service.requests({ method: 'POST', path: '/api/v1/contacts' });
  // The company is picked by name but sent as its id, 6. Text comparison again makes sure that the
  // fields left blank are not in the body.
  expect(JSON.stringify(created.body)).toBe(
    JSON.stringify({ first_name: 'Ada', last_name: 'Lovelace', company_id: 6 }),
  );

  await page.getByTestId('contact-row-31').click();
  await expect(page.getByTestId('contact-detail-name')).toHaveText('Ada Lovelace');
  await expect(page.getByTestId('contact-detail-company-value')).toHaveText('Helios Solar');
  await expect(page.getByText('No activities linked to this contact.')).toBeVisible();
  const lookups = await service.requests({ method: 'GET', path: '/api/v1/companies' });
  // The company list may be read more than once, so just the latest read is checked. The form asks
  // for up to 100 companies at a time.
  expect(lookups.at(-1)?.query).toEqual({ per_page: '100' });
});

test('open a company from the More menu, and a lead with its linked activities', async ({
  page,
  service,
}) => {
  await signIn(page);
  await openTab(page, 'more');
  await page.getByRole('button', { name: 'Companies', exact: true }).click();
  await expect(page.getByTestId('companies-app-bar-title')).toHaveText('Companies');
  await page.getByText('Northwind Traders').click();
  await expect(page.getByTestId('company-detail-name')).toHaveText('Northwind Traders');
  await expect(page.getByTestId('company-detail-industry-value')).toHaveText('Wholesale');
  await expect(page.getByTestId('company-detail-domain-value')).toHaveText('northwind.example');
  // A company's detail has no activities section, unlike the lead opened further down. The fields
  // above are awaited first, so this count is taken on a loaded screen.
  await expect(page.getByText('Linked activities')).toHaveCount(0);
  expect(await service.requests({ method: 'GET', path: '/api/v1/companies/1' })).toHaveLength(1);

  // The first step back goes from the detail to the companies list, the second to the home tabs,
  // which openTab needs.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Northwind Traders')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await openTab(page, 'leads');
  await page.getByTestId('lead-row-45').click();
  await expect(page.getByText('Linked activities')).toBeVisible();
  await expect(page.getByTestId('lead-detail-activity')).toHaveCount(3);
  const [activities] = await service.requests({ method: 'GET', path: '/api/v1/activities' });
  // The activities are asked for by lead id on the service, so the three shown belong to lead 45
  // and aren't picked out on the page.
  expect(activities.query).toEqual({ lead_id: '45', per_page: '20' });
});
