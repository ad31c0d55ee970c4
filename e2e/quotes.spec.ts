/*
 * Follows a quote from creation through line items and a change of status to its deletion, and
 * checks the status actions and the draft filter on existing quotes. Locators for the list,
 * detail, forms and dialog are made once and reused, which works because Playwright looks them up
 * afresh on each use. The first test is one chain: its totals and the ids in its request paths
 * depend on the steps before.
 */
import type { Page } from '@playwright/test';

import { choose, expect, signIn, test } from './fixtures';

async function openQuotes(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-entry-quotes').click();
  await expect(page.getByTestId('quotes-screen')).toBeVisible();
}

test('create a quote, add two items, mark it sent, remove an item and delete it', async ({
  page,
  service,
}) => {
  await signIn(page);
  await openQuotes(page);
  const list = page.getByTestId('quotes-screen');
  // Q-0005 is in the list before anything is created, and the new quote below becomes Q-0006.
  await expect(list.getByRole('button', { name: /^Q-0005/ })).toBeVisible();

  await page.getByRole('button', { name: 'New quote' }).click();
  const form = page.getByTestId('quote-form');
  await choose(page, 'Deal (optional)', 'Globex EU expansion');
  await form.getByLabel('Valid until (YYYY-MM-DD)').fill('2027-03-31');
  await form.getByLabel('Notes', { exact: true }).fill('Net 30');
  await form.getByRole('button', { name: 'Create quote' }).click();
  // The form closes once the quote is saved, so waiting for that makes sure the request is in the
  // log before it is read.
  await expect(form).toHaveCount(0);
  const created = await service.requests({ method: 'POST', path: '/api/v1/quotes' });
  // The chosen deal goes out as its id, 14, and the currency is sent although the test never
  // entered one.
  expect(created.map((r) => r.body)).toEqual([
    { deal_id: 14, valid_until: '2027-03-31', notes: 'Net 30', currency: 'PKR' },
  ]);

  await list
    .getByRole('button', { name: /^Q-0006, Globex EU expansion • Valid until 2027-03-31/ })
    .click();
  const detail = page.getByTestId('quote-detail');
  await expect(detail.getByText('No line items yet.')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Mark sent' })).toBeVisible();

  // One line priced from a product, one typed in.
  await detail.getByRole('button', { name: 'Add item' }).click();
  const itemForm = page.getByTestId('quote-item-form');
  await choose(page, 'Product (optional)', 'CRM seat (monthly) — Rs 150');
  // Picking a product fills in the unit price with two decimals. The description is filled in too,
  // as the request body below shows.
  await expect(itemForm.getByLabel('Unit price (PKR) *')).toHaveValue('150.00');
  await itemForm.getByLabel('Quantity *').fill('4');
  await itemForm.getByLabel('Discount %').fill('10');
  await itemForm.getByRole('button', { name: 'Add item' }).click();
  await expect(itemForm).toHaveCount(0);
  // The sign before 10.0% is a true minus, not a hyphen, and has to be kept when this text is
  // edited.
  await expect(detail.getByText('4 × Rs 150 • CRM seat (monthly) • −10.0% ')).toBeVisible();

  // The same locator now stands for a second, newly opened form. This line has no product, so
  // description and price are typed in.
  await detail.getByRole('button', { name: 'Add item' }).click();
  await itemForm.getByLabel('Description *').fill('Setup fee');
  await itemForm.getByLabel('Unit price (PKR) *').fill('2500');
  await itemForm.getByLabel('Tax %').fill('17');
  await itemForm.getByRole('button', { name: 'Add item' }).click();
  // The quantity was not touched, so this line shows the form's default of 1.
  await expect(detail.getByText('1 × Rs 2500 • +17.0% tax')).toBeVisible();
  // 600 − 60 + 2500 + 425
  await expect(detail.getByTestId('quote-detail-grand-total-value')).toHaveText('Rs 3465');
  const items = await service.requests({ method: 'POST', path: '/api/v1/quotes/6/items' });
  // Prices go out as numbers, so the 150.00 in the field becomes 150. What was left blank is
  // absent: the first line has no tax, the second no discount and no product id.
  expect(items.map((r) => r.body)).toEqual([
    { product_id: 1, description: 'CRM seat (monthly)', qty: 4, unit_price: 150, discount: 10 },
    { description: 'Setup fee', qty: 1, unit_price: 2500, tax: 17 },
  ]);

  await detail.getByRole('button', { name: 'Mark sent' }).click();
  await expect(page.getByText('Quote marked sent.')).toBeVisible();
  // Once sent, the quote trades this action for the next ones, so it can't be marked sent twice.
  await expect(detail.getByRole('button', { name: 'Mark sent' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Mark accepted' })).toBeVisible();

  // Each line has its own remove button. The first belongs to the CRM seat, which was added first.
  await detail.getByRole('button', { name: 'Remove item' }).first().click();
  const dialog = page.getByTestId('confirm-delete');
  await expect(dialog.getByText('Delete this line item? This cannot be undone.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(detail.getByText('4 × Rs 150 • CRM seat (monthly) • −10.0% ')).toHaveCount(0);
  // The discounted line was worth 600 − 60 = 540, and 3465 − 540 leaves 2925, which is the setup
  // fee with its tax: 2500 + 425.
  await expect(detail.getByTestId('quote-detail-grand-total-value')).toHaveText('Rs 2925');

  // Drops whatever the removal of the line item sent, so the list of deletions below holds the
  // quote's alone.
  await service.clearRequests();
  await detail.getByRole('button', { name: 'Delete quote' }).click();
  await expect(dialog.getByText('Delete quote Q-0006? This cannot be undone.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(detail).toHaveCount(0);
  await expect(list.getByRole('button', { name: /^Q-0005/ })).toBeVisible();
  await expect(list.getByRole('button', { name: /^Q-0006/ })).toHaveCount(0);
  expect((await service.requests({ method: 'DELETE' })).map((r) => r.path)).toEqual([
    '/api/v1/quotes/6',
  ]);
});

test('a sent quote offers the other statuses, and the draft filter sends its status', async ({
  page,
  service,
}) => {
  await signIn(page);
  await openQuotes(page);
  const list = page.getByTestId('quotes-screen');
  // Opening the screen has already read the list without a status. Dropping that read leaves only
  // the filtered one to compare.
  await service.clearRequests();
  await list.getByRole('radio', { name: 'draft', exact: true }).click();
  // Waiting for the sent quote to go comes first. Q-0001 is in both lists, so seeing it would not
  // prove that the filter has worked.
  await expect(list.getByRole('button', { name: /^Q-0002/ })).toHaveCount(0);
  await expect(list.getByRole('button', { name: /^Q-0001/ })).toBeVisible();
  expect(
    (await service.requests({ method: 'GET', path: '/api/v1/quotes' })).map((r) => r.query),
  ).toEqual([{ page: '1', per_page: '20', status: 'draft' }]);

  // Q-0002 is hidden by the draft filter, so the filter has to be taken off before it can be
  // opened.
  await list.getByRole('radio', { name: 'All', exact: true }).click();
  await list.getByRole('button', { name: /^Q-0002/ }).click();
  const detail = page.getByTestId('quote-detail');
  await expect(detail.getByRole('button', { name: 'Mark accepted' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Mark declined' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Mark sent' })).toHaveCount(0);
});
