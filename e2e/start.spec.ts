/*
 * Loads the root page and checks that the splash shows its tagline and exact name.
 */
import { expect, test } from './fixtures';

test('the app loads and shows its splash', async ({ page, service }) => {
  await page.goto('/');
  await expect(page.getByText('Contacts, deals, support & invoicing')).toBeVisible();
  await expect(page.getByText('Tarnelo', { exact: true })).toBeVisible();
  void service;
});
