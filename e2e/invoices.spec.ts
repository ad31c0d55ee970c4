/*
 * Takes an invoice from the list through the form to its detail, and checks that a refused save
 * loses nothing typed. The first test follows the recorded requests closely, clearing the log
 * before the parts it compares as a whole. Numbers and ids such as INV-0009 and company 2 hold
 * because the service is reset before each test.
 */
import type { Page } from '@playwright/test';

import { choose, dropDown, expect, signIn, test } from './fixtures';

async function openMoreEntry(page: Page, entry: string) {
  await page.getByTestId('home-tab-button-more').click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** The local date `days` from today as "YYYY-MM-DD" (the service dates new invoices by it). */
function localDay(days: number): string {
  // Day overflow is left to the Date constructor: 31 January plus 30 days becomes 2 March, or 1
  // March in a leap year. Local calendar fields are used throughout, since toISOString would give
  // the UTC day, which can differ near midnight. Months count from 0, hence the 1 added.
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

test('create an invoice linked to a company, find it in the list and open its detail', async ({
  page,
  service,
}) => {
  await signIn(page);
  await service.clearRequests();
  await openMoreEntry(page, 'Invoices');
  await expect(page.getByRole('button', { name: /^INV-0008, / })).toBeVisible();
  // Order counts here: the companies and contacts are requested before the first page of invoices.
  expect((await service.requests({ method: 'GET' })).map((r) => [r.path, r.query])).toEqual([
    ['/api/v1/companies', { per_page: '100' }],
    ['/api/v1/contacts', { per_page: '100' }],
    ['/api/v1/invoices', { page: '1', per_page: '20' }],
  ]);

  await page.getByRole('radio', { name: 'Partial', exact: true }).click();
  await expect(page.getByRole('button', { name: /^INV-0008, / })).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: /^INV-0003, Lumen Analytics • Due / }),
  ).toBeVisible();
  // slice(1) drops the unfiltered read made on opening. The chip reads "Partial", but the status
  // sent is "partially_paid".
  expect(
    (await service.requests({ path: '/api/v1/invoices' })).map((r) => r.query).slice(1),
  ).toEqual([{ page: '1', per_page: '20', status: 'partially_paid' }]);
  // Back to All, because an invoice created as "sent" would not belong under the Partial filter.
  await page.getByRole('radio', { name: 'All', exact: true }).click();
  await expect(page.getByRole('button', { name: /^INV-0008, / })).toBeVisible();

  await page.getByRole('button', { name: 'New invoice' }).click();
  await expect(page.getByText('New invoice')).toBeVisible();
  await choose(page, 'Company', 'Acme Robotics');
  await choose(page, 'Currency', 'EUR');
  await choose(page, 'Status', 'sent');
  await page.getByLabel('Notes', { exact: true }).fill('  Pilot phase one  ');
  await service.clearRequests();
  await page.getByRole('button', { name: 'Create invoice' }).click();

  await expect(page.getByText('Invoice created.')).toBeVisible();
  // No contact was chosen, so the body has no key for one; the company goes as its id and the
  // notes are trimmed.
  expect((await service.requests({ method: 'POST' })).map((r) => [r.path, r.body])).toEqual([
    [
      '/api/v1/invoices',
      { currency: 'EUR', status: 'sent', company_id: 2, notes: 'Pilot phase one' },
    ],
  ]);
  const row = page.getByRole('button', { name: /^INV-0009, / });
  // The form sent no due date, yet the row shows one 30 days from today.
  await expect(row).toContainText(`Acme Robotics • Due ${localDay(30)}`);
  await expect(row).toContainText('€0');

  await row.click();
  await expect(page.getByTestId('invoice-detail-app-bar-title')).toHaveText('INV-0009');
  await expect(page.getByTestId('invoice-detail-customer-value')).toHaveText('Acme Robotics');
  await expect(page.getByTestId('invoice-detail-balance-value')).toHaveText('€0');
  await expect(page.getByTestId('invoice-detail-issued-value')).toHaveText(localDay(0));
  // The invoice names its company by id, so a second read follows the first. Polling allows for a
  // request not yet recorded, and the digits ending the pattern keep list reads out.
  await expect
    .poll(async () =>
      (
        await service.requests({ method: 'GET', path: /^\/api\/v1\/(invoices|companies)\/\d+$/ })
      ).map((r) => r.path),
    )
    .toEqual(['/api/v1/invoices/9', '/api/v1/companies/2']);
});

test('a failed save keeps the form as typed', async ({ page, service }) => {
  await signIn(page);
  await openMoreEntry(page, 'Invoices');
  await page.getByRole('button', { name: 'New invoice' }).click();
  await choose(page, 'Company', 'Acme Robotics');
  await page.getByLabel('Notes', { exact: true }).fill('Keep me');
  // The failure is limited to POST, so reads of the same path still work, and its message must
  // reach the user word for word.
  await service.fail({
    method: 'POST',
    path: '/api/v1/invoices',
    status: 422,
    body: { message: 'Invoices are locked for the month.' },
  });
  await page.getByRole('button', { name: 'Create invoice' }).click();
  await expect(page.getByText('Invoices are locked for the month.')).toBeVisible();
  await expect(page.getByLabel('Notes', { exact: true })).toHaveValue('Keep me');
  // The label is the drop-down's accessible name, so the chosen entry is checked through its
  // description.
  await expect(dropDown(page, 'Company')).toHaveAccessibleDescription('Acme Robotics');
});
