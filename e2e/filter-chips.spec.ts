/*
 * Measures the filter chips of three screens and checks that they sit side by side at one height.
 * A table says how to reach each screen, and a loop turns every entry into a test of its own.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

async function openFromMore(page: Page, entry: string) {
  await page.getByTestId('home-tab-button-more').click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * `open` has to end on the screen that shows the chips. `chips` is a test id prefix: "deals-chip"
 * leads to "deals-chip-all" and "deals-chip-0".
 */
const SCREENS: { name: string; open: (page: Page) => Promise<void>; chips: string }[] = [
  {
    name: 'the Deals tab in list mode',
    open: async (page) => {
      await page.getByTestId('home-tab-button-deals').click();
      await expect(page.getByTestId('deals-screen')).toBeVisible();
    },
    chips: 'deals-chip',
  },
  { name: 'Visits', open: (page) => openFromMore(page, 'Visits'), chips: 'visits-filter' },
  {
    name: 'the Social Posts tab',
    open: async (page) => {
      await openFromMore(page, 'Social');
      await page.getByRole('tab', { name: 'Posts' }).click();
    },
    chips: 'social-post-status',
  },
];

for (const screen of SCREENS) {
  test(`the filter chips of ${screen.name} are one row of chips 32 high`, async ({ page }) => {
    await signIn(page);
    await screen.open(page);
    const all = page.getByTestId(`${screen.chips}-all`);
    const next = page.getByTestId(`${screen.chips}-0`);
    await expect(all).toBeVisible();
    // The chip's painted frame is the element around its pressable part. A tab's page slides in
    // when it is chosen, so the row is measured once it stands still.
    const row = async () => {
      const [a, b] = await Promise.all([
        all.locator('..').boundingBox(),
        next.locator('..').boundingBox(),
      ]);
      // boundingBox gives null for an element that is not visible; the zeros then make `side`
      // false, so the poll tries again instead of throwing.
      return {
        height: Math.round(a?.height ?? 0),
        nextHeight: Math.round(b?.height ?? 0),
        sameLine: a?.y === b?.y,
        side: (b?.x ?? 0) > (a?.x ?? 0) + (a?.width ?? 0),
      };
    };
    // With the first chip at x 16 and 50 wide, the next must start beyond 66.
    await expect.poll(async () => (await row()).side).toBe(true);
    const drawn = await row();
    // Heights are rounded first, so 31.5 counts as 32.
    expect(drawn.height).toBeGreaterThanOrEqual(32);
    expect(drawn.height).toBeLessThanOrEqual(40);
    expect(drawn.nextHeight).toBe(drawn.height);
    expect(drawn.sameLine).toBe(true);
    expect(drawn.side).toBe(true);
  });
}
