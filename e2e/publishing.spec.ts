/*
 * Journeys through the blog, the knowledge base, the client portal and the call-to-action of a
 * page, each entered from the More tab. The helper waits for the screen's test id before a test
 * goes on. Searches are checked on the page and in the request log, and opened links through the
 * page's faked link opener and clipboard.
 */
import type { Page } from '@playwright/test';

import { expect, fake, signIn, test } from './fixtures';

async function openFromMore(page: Page, entry: string, screen: string) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

test('read a blog post as plain text', async ({ page, service }) => {
  await signIn(page);
  await openFromMore(page, 'Blog & pages', 'blog-screen');
  await page.getByRole('button', { name: /^Five habits of great account managers,/ }).click();
  const body = page.getByTestId('blog-detail-body');
  await expect(body).toContainText('Great account managers call before the customer does.');
  // The shown text is compared as it stands, so these are the literal characters &amp;amp; written
  // as &amp; on the screen, not a lone ampersand.
  await expect(body).toContainText('They keep notes &amp; share them.');
  await expect(body).not.toContainText('<p>');
  // One top heading, the app bar's; the post's own title heads its text below it.
  const post = page.getByTestId('blog-detail-screen');
  // Given an array, toHaveText also fixes the number of matches: exactly one heading of each
  // level, with exactly this text.
  await expect(post.getByRole('heading', { level: 1 })).toHaveText([
    'Five habits of great account managers',
  ]);
  await expect(post.getByRole('heading', { level: 2 })).toHaveText([
    'Five habits of great account managers',
  ]);
  // The middle part is left open, so only the category, the separators and the author are fixed.
  await expect(
    page.getByTestId('blog-detail').getByText(/^Sales • .* • by Dana Demo$/),
  ).toBeVisible();
  expect(await service.requests({ method: 'GET', path: '/api/v1/blog/1' })).toHaveLength(1);
});

test('search the knowledge base and open an article', async ({ page, service }) => {
  await signIn(page);
  await openFromMore(page, 'Knowledge base', 'kb-screen');
  await expect(page.getByRole('radio', { name: 'All', checked: true })).toBeVisible();
  const search = page.getByLabel('Search articles…');
  await search.fill('plan');
  await search.press('Enter');
  // Waits for the unfiltered rows to go, so the click below lands on a result of the search and
  // not on the old list.
  await expect(page.getByRole('button', { name: /^Importing your contacts,/ })).toHaveCount(0);
  await page.getByRole('button', { name: /^Changing your plan,/ }).click();
  await expect(page.getByTestId('kb-article-body')).toHaveText(
    'Open Billing and pick the plan that fits your team.',
  );
  const lists = await service.requests({ method: 'GET', path: '/api/v1/kb' });
  // Two reads and no more: the first load and the one sent on Enter.
  expect(lists.map((r) => r.query)).toEqual([{ per_page: '50' }, { per_page: '50', q: 'plan' }]);
});

test('look up a portal contact and go to the tickets', async ({ page, service }) => {
  await signIn(page);
  await openFromMore(page, 'Client portal', 'portal-screen');
  const search = page.getByLabel('Search portal contacts…');
  await search.fill('nora');
  await search.press('Enter');
  await expect(page.getByRole('button', { name: /^Ravi Shah/ })).toHaveCount(0);
  const nora = page.getByRole('button', { name: /^Nora Lind,/ });
  await expect(nora).toContainText('2 open');
  await nora.click();
  // Picking a contact doesn't open a detail of the contact but leads straight to the tickets
  // screen.
  await expect(page.getByTestId('tickets-screen')).toBeVisible();
  const lists = await service.requests({ method: 'GET', path: '/api/v1/portal-contacts' });
  expect(lists.map((r) => r.query)).toEqual([{ per_page: '50' }, { per_page: '50', q: 'nora' }]);
});

test('a call-to-action opens only a plain web address', async ({ page, service }) => {
  await signIn(page);
  await openFromMore(page, 'Blog & pages', 'blog-screen');
  await page.getByRole('tab', { name: 'Pages' }).click();
  await page.getByRole('button', { name: /^Pricing,/ }).click();
  await page.getByRole('button', { name: 'Start a trial' }).click();
  await expect.poll(() => fake(page, 'links', 'opened')).toEqual(['https://example.com/trial']);

  // The doubled backslash is a single one in the string. Browsers read it as a slash, which makes
  // the part before it the host, while other parsers take what follows the @ as the host. An
  // address that can be read in two ways must not be opened.
  await service.state({ cms_cta_url: 'https://good.example\\@evil.test/steal' });
  await page.getByRole('button', { name: 'Back' }).click();
  // The page is opened again so that it picks up the address just set on the service.
  await page.getByRole('button', { name: /^Pricing,/ }).click();
  await page.getByRole('button', { name: 'Start a trial' }).click();
  await expect(
    page.getByText('Could not open the link. Link copied — paste it in your browser.'),
  ).toBeVisible();
  // The list still holds just the first address, so the second was never handed to the opener. It
  // was copied instead, character for character.
  expect(await fake(page, 'links', 'opened')).toEqual(['https://example.com/trial']);
  expect(await fake(page, 'clipboard', 'copied')).toEqual([
    'https://good.example\\@evil.test/steal',
  ]);
});
