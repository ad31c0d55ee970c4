import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/** Drags across `area` with the mouse: leftwards shows the next tab, rightwards the one before. */
async function swipe(page: Page, area: Locator, direction: 'left' | 'right') {
  const box = await area.boundingBox();
  if (!box) throw new Error('the page is not on the screen');
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.85, box.x + box.width * 0.1]
      : [box.x + box.width * 0.15, box.x + box.width * 0.9];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(from + ((to - from) * step) / 12, y);
  }
  await page.mouse.up();
}

test('swiping the page switches the e-mail tabs, and a page shown again loads again', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-entry-email').click();
  const screen = page.getByTestId('email-screen');
  const templates = page.getByRole('tab', { name: 'Templates' });
  const campaigns = page.getByRole('tab', { name: 'Campaigns' });
  await expect(page.getByText('Welcome to Tarnelo • Onboarding • 2 sends')).toBeVisible();
  await service.clearRequests();

  await swipe(page, screen, 'left');
  await expect(campaigns).toHaveAttribute('aria-selected', 'true');
  await expect(templates).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('button', { name: 'Spring launch' })).toBeInViewport();
  await expect(page.getByText('Welcome to Tarnelo • Onboarding • 2 sends')).toHaveCount(0);

  await swipe(page, screen, 'right');
  await expect(templates).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Welcome to Tarnelo • Onboarding • 2 sends')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Spring launch' })).toHaveCount(0);

  const reads = await service.requests({ method: 'GET' });
  expect(reads.map((r) => r.path)).toEqual(['/api/v1/campaigns', '/api/v1/email-templates']);
});
