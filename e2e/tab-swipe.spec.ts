/*
 * Checks that dragging across the e-mail page changes its tab, by finger and by mouse, and that
 * returning to a tab reads its data again. swipe turns the area's box into a row of points and
 * plays them through the mouse or as raw touch events. The test then compares the selected tab,
 * what is in the viewport and the order of the reads.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/**
 * Drags across `area` with the mouse or one finger: leftwards shows the next tab, rightwards the
 * one before.
 */
async function swipe(
  page: Page,
  area: Locator,
  direction: 'left' | 'right',
  by: 'mouse' | 'touch',
) {
  const box = await area.boundingBox();
  if (!box) throw new Error('the page is not on the screen');
  const y = box.y + box.height / 2;
  // Both ends stay inside the area. With a left edge of 0 and a width of 400, a left swipe runs
  // from 340 to 40 and a right swipe from 60 to 360.
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.85, box.x + box.width * 0.1]
      : [box.x + box.width * 0.15, box.x + box.width * 0.9];
  // Twelve even steps that leave out the start and finish on the end: from 340 to 40 they are 315,
  // 290 and so on down to 40. The page thus sees a gradual drag, not one jump.
  const steps = Array.from({ length: 12 }, (_, i) => from + ((to - from) * (i + 1)) / 12);
  if (by === 'mouse') {
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (const x of steps) await page.mouse.move(x, y);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen can tap but not drag, so touches go through the DevTools protocol,
  // which ties this path to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out x sends an empty list of points, as the protocol requires for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (const x of steps) await touch('touchMove', x);
  await touch('touchEnd');
  await cdp.detach();
}

// A touch screen as well as a mouse, as on a phone's browser.
test.use({ hasTouch: true });

test('swiping the page with the mouse or a finger switches the e-mail tabs, and a page shown again loads again', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-entry-email').click();
  const screen = page.getByTestId('email-screen');
  const templates = page.getByRole('tab', { name: 'Templates' });
  const campaigns = page.getByRole('tab', { name: 'Campaigns' });
  // Waits for the first load of the templates, so that its read is cleared below and not counted.
  await expect(page.getByText('Welcome to Tarnelo • Onboarding • 2 sends')).toBeVisible();
  await service.clearRequests();

  await swipe(page, screen, 'left', 'touch');
  await expect(campaigns).toHaveAttribute('aria-selected', 'true');
  await expect(templates).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('button', { name: 'Spring launch' })).toBeInViewport();
  await expect(page.getByText('Welcome to Tarnelo • Onboarding • 2 sends')).toHaveCount(0);

  await swipe(page, screen, 'right', 'mouse');
  await expect(templates).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Welcome to Tarnelo • Onboarding • 2 sends')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Spring launch' })).toHaveCount(0);

  const reads = await service.requests({ method: 'GET' });
  // One read for each swipe, in order: campaigns first, then the templates again.
  expect(reads.map((r) => r.path)).toEqual(['/api/v1/campaigns', '/api/v1/email-templates']);
});
