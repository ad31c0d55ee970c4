/*
 * Checks who gets into the admin area and what can be done there. An admin reads the dashboard and
 * edits a user, a refusal by the service closes the area again, and a user without the admin role
 * is offered billing alone. The last test measures layout, comparing the left edges of the
 * settings rows with their heading. Injected failures live in the service and can outlast the test
 * that set them, so a test that depends on the dashboard may have to clear them first.
 */
import type { Page } from '@playwright/test';

import { expectStatesOnTheirControls } from './aria-states';
import { TWO_FACTOR, expect, expectNoUnnamedButtons, signIn, test } from './fixtures';

/**
 * The entry is the visible name in More, the screen a test id. Waiting for the screen keeps
 * callers from acting on the More tab behind it.
 */
async function openFromMore(page: Page, entry: string, screen: string) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

test('an admin reads the dashboard and changes a user', async ({ page, service }) => {
  await signIn(page);
  await openFromMore(page, 'Admin', 'admin-screen');
  await expect(page.getByRole('tab', { name: 'Dashboard', selected: true })).toBeVisible();
  await expect(page.getByText('$1234.50')).toBeVisible();
  await expect(page.getByText('Rs 3500 • INV-2041')).toBeVisible();
  await expectNoUnnamedButtons(page);

  await page.getByRole('tab', { name: 'Users' }).click();
  // The row's name goes on after the comma with further details, so only the start is matched.
  await page.getByRole('button', { name: /^Mia Manager,/ }).click();
  await expect(page.getByTestId('admin-user-detail')).toBeVisible();
  await page.getByLabel('Role', { exact: true }).click();
  await page.getByRole('radio', { name: 'agent' }).click();
  const active = page.getByRole('switch', { name: 'Account active' });
  // The switch has to be on beforehand, otherwise the click would turn the account on instead of
  // off.
  await expect(active).toBeChecked();
  await expectStatesOnTheirControls(page.getByTestId('admin-user-detail'));
  await active.click();
  await expect(active).not.toBeChecked();
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('User updated.')).toBeVisible();

  const patches = await service.requests({ method: 'PATCH', path: '/api/v1/admin/users/3' });
  // One request carries the whole form: the plan goes along although it was not touched, next to
  // the changed role and the switched-off account.
  expect(patches.map((r) => r.body)).toEqual([{ role: 'agent', plan_id: 2, active: false }]);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The list behind the detail must show the change on return.
  await expect(page.getByRole('button', { name: /^Mia Manager,/ })).toContainText('inactive');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('live • LIVE MODE — real money • keys set (4242)')).toBeVisible();
});

test('the admin area closes itself when the service refuses the key', async ({ page, service }) => {
  await signIn(page);
  // Set after sign-in and before the area is opened, so its first read is the one refused.
  await service.fail({ method: 'GET', path: '/api/v1/admin/dashboard', status: 403 });
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Admin', exact: true }).click();
  // Without this wait the zero counts below could pass before the area had even opened. More than
  // one request is accepted.
  await expect
    .poll(async () => (await service.requests({ path: '/api/v1/admin/dashboard' })).length)
    .toBeGreaterThan(0);
  await expect(page.getByTestId('admin-screen')).toHaveCount(0);
  await expect(page.getByTestId('admin-denied')).toHaveCount(0);
  // The user lands back in More, with its other entries still there.
  await expect(page.getByRole('button', { name: 'Billing & plans', exact: true })).toBeVisible();
});

test('a user who is no admin sees only billing in More', async ({ page }) => {
  // Signs in by hand because the shared helper uses the admin account. This user also has to enter
  // a code before the shell appears.
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(TWO_FACTOR.email);
  await page.getByLabel('Password', { exact: true }).fill(TWO_FACTOR.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByLabel('Sign-in code').fill(TWO_FACTOR.code);
  await page.getByRole('button', { name: 'Verify & sign in' }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();

  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByText('Billing', { exact: true })).toBeVisible();
  // The admin entries are left out altogether, not shown disabled, and the section's heading
  // changes with them.
  await expect(page.getByText('Admin & billing', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Admin', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Billing & plans', exact: true }).click();
  await expect(page.getByTestId('billing-screen')).toBeVisible();
});

test('the admin settings rows stand as far in as their headings', async ({ page, service }) => {
  // A refusal of the dashboard that an earlier journey injected would close the admin area.
  await service.clearFailures();
  await signIn(page);
  await openFromMore(page, 'Admin', 'admin-screen');
  await page.getByRole('tab', { name: 'Settings' }).click();
  const settings = page.getByTestId('admin-settings');
  // Gives the left edge of a text in pixels. A text that is not visible has no box, and reading
  // its x then throws.
  const left = async (text: string) =>
    (await settings.getByText(text, { exact: true }).boundingBox())!.x;
  const labels = ['App name', 'Support email', 'SMTP', 'SMTP active', 'SMTP configured'];
  // The page slides in when its tab is chosen: measure once it stands still.
  await expect
    .poll(async () => {
      // The heading is measured again in each round, since its position changes along with the
      // rows during the slide.
      const heading = await left('General');
      const rows = await Promise.all(labels.map(left));
      // Rounding forgives fractions of a pixel: a row at 16.3 under a heading at 16 gives 0, while
      // one at 32 gives 16 and fails.
      return rows.map((x) => Math.round(x - heading));
    })
    .toEqual(labels.map(() => 0));
});
