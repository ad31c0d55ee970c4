/*
 * Walks through the documents list in a single test: opening a file's link, a file without one, a
 * search and a failed reload. Each step starts from the page the one before it left, so the order
 * matters.
 */
import { expect, fake, signIn, test } from './fixtures';

test('open a document’s link, and be told when a file has none', async ({ page, service }) => {
  await signIn(page);
  await page.getByTestId('home-tab-button-more').click();
  await page.getByRole('button', { name: 'Documents', exact: true }).click();
  const contract = page.getByRole('button', {
    name: 'Master services agreement.pdf, 470.8 KB • Contracts • Northwind Traders',
  });
  await expect(contract).toBeVisible();

  await contract.click();
  expect(await fake(page, 'links', 'opened')).toEqual([
    'https://files.tarnelo.example/d/1/Master%20services%20agreement.pdf',
  ]);

  // The count staying at 1 means this press handed nothing more to the link opener.
  await page.getByRole('button', { name: /^Meeting notes\.txt, / }).click();
  await expect(page.getByText('This file has no link.')).toBeVisible();
  expect(await fake(page, 'links', 'opened')).toHaveLength(1);

  // With the log emptied, only the search is left in it; ' photo ' must arrive trimmed.
  await service.clearRequests();
  await page.getByLabel('Search files…').fill(' photo ');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Booth photo\.jpg, 2\.3 MB/ })).toBeVisible();
  await expect(contract).toHaveCount(0);
  expect((await service.requests({ path: '/api/v1/documents' })).map((r) => r.query)).toEqual([
    { q: 'photo' },
  ]);

  // The same search now fails, and Retry must replace the rows already found.
  await service.fail({ path: '/api/v1/documents', status: 500 });
  await page.getByLabel('Search files…').press('Enter');
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Booth photo\.jpg/ })).toHaveCount(0);
});
