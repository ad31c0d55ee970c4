/*
 * Searches the product list by way of the service and opens one result. The request log is emptied
 * after signing in, so its list reads are exactly the first load and the search. The detail is
 * checked to open without a request of its own.
 */
import { expect, signIn, test } from './fixtures';

test('search the products and open one', async ({ page, service }) => {
  await signIn(page);
  await service.clearRequests();
  await page.getByTestId('home-tab-button-more').click();
  await page.getByRole('button', { name: 'Products', exact: true }).click();
  await expect(page.getByRole('button', { name: /^AI assistant add-on, / })).toBeVisible();
  // One page of 20 of the 22 products, and no way to the others but searching.
  await expect(page.getByTestId(/^products-row-\d+$/)).toHaveCount(20);
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);

  const search = page.getByLabel('Search products…');
  await search.fill('  storage ');
  await search.press('Enter');
  await expect(page.getByRole('button', { name: /^Extra storage 500 GB, / })).toBeVisible();
  await expect(page.getByRole('button', { name: /^AI assistant add-on, / })).toHaveCount(0);
  // The query holds 'storage' without the typed padding, and filling the field sends nothing
  // before Enter.
  expect((await service.requests({ path: '/api/v1/products' })).map((r) => r.query)).toEqual([
    { per_page: '20' },
    { per_page: '20', q: 'storage' },
  ]);

  await page.getByRole('button', { name: /^Extra storage 50 GB, / }).click();
  await expect(page.getByTestId('product-detail-app-bar-title')).toHaveText('Extra storage 50 GB');
  await expect(page.getByTestId('product-detail-price')).toHaveText('$19.50');
  await expect(page.getByTestId('product-detail-sku-value')).toHaveText('STO-50');
  // The trailing slash in the pattern leaves out the list's own path. No match means that the
  // price and SKU above came without a read of the single product.
  expect(await service.requests({ path: /^\/api\/v1\/products\// })).toEqual([]);
});
