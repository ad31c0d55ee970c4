/*
 * Goes through a user's account in a browser: the name, password and photo of the profile, logging
 * out, notifications and switching workspace. The tests sign in, open a screen from More or the
 * bell, and act through what is visible there. They then compare what the screen shows with the
 * requests the service recorded and, in some, with what the app stored on the device. The recorded
 * requests are mostly compared as whole lists, so an extra, repeated or misplaced request fails a
 * test as surely as a missing one. Expected names and counts rest on the demo data the service
 * starts with.
 */
import type { Page } from '@playwright/test';

import { API_KEY_ENTRY, DEMO, PROFILE_ENTRY, expect, fake, signIn, stored, test } from './fixtures';

/**
 * The greeting of the sign-in screen. The log-out test uses it twice, after logging out and after
 * the reload, as the sign that nobody is signed in.
 */
const WELCOME = 'Welcome to Tarnelo';

/**
 * Takes the key in the entry's test id, not its visible label: 'profile' presses
 * `more-entry-profile`. The tab bar has to be on screen, so go back to the shell before calling it
 * again.
 */
async function openFromMore(page: Page, entry: string): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId(`more-entry-${entry}`).click();
}

/** The back arrow of the screen on top. */
async function back(page: Page): Promise<void> {
  // Screens underneath may still be in the page with their own Back buttons. The filter drops the
  // hidden ones, and `last` takes the one latest in the document, which belongs to the screen on
  // top.
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();
}

test('changes the name and sees it on the profile, in the stored profile and when opened again from More', async ({
  page,
  service,
}) => {
  await signIn(page);
  await openFromMore(page, 'profile');
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByTestId('profile-name')).toHaveText('Dana Demo');
  await expect(profile.getByTestId('profile-email')).toHaveText(DEMO.email);
  await expect(profile.getByText('admin', { exact: true })).toBeVisible();

  await profile.getByText('Change name').click();
  // The spaces around the name are deliberate: the request checked below must carry "Dana Renamed"
  // without them, so the trimming is shown to happen before sending.
  await page.getByLabel('Name', { exact: true }).fill('  Dana Renamed ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Name updated.')).toBeVisible();
  await expect(profile.getByTestId('profile-name')).toHaveText('Dana Renamed');
  expect(
    (await service.requests({ method: 'PATCH', path: '/api/v1/me' })).map((r) => r.body),
  ).toEqual([{ name: 'Dana Renamed' }]);
  // The stored profile is JSON text. A missing entry becomes the text "null", which parses to null
  // and is reported as a plain difference from the expected record. The whole record is compared,
  // so a rename that lost another field would fail too.
  expect(JSON.parse((await stored(page, PROFILE_ENTRY)) ?? 'null')).toEqual({
    id: 1,
    name: 'Dana Renamed',
    email: DEMO.email,
    avatar_url: null,
    role: 'admin',
  });

  // Opened again from More, the profile reads the new name back from the service.
  await back(page);
  // The shell is already on its More tab after going back, so the entry is pressed directly.
  await page.getByTestId('more-entry-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Dana Renamed');
});

test('changes the password with the current one', async ({ page, service }) => {
  await signIn(page);
  await openFromMore(page, 'profile');
  // Opens the dialog afresh on each call, so it relies on the dialog having closed after the
  // previous Save, even when that attempt was refused.
  const fill = async (current: string, next: string, confirmation: string) => {
    await page.getByTestId('profile-screen').getByText('Change password').click();
    await expect(page.getByLabel('Current password')).toHaveAttribute(
      'autocomplete',
      'current-password',
    );
    // The labels are matched exactly because "New password" is also part of "Confirm new
    // password", and a loose match would find both fields.
    for (const label of ['New password', 'Confirm new password']) {
      await expect(page.getByLabel(label, { exact: true })).toHaveAttribute(
        'autocomplete',
        'new-password',
      );
    }
    await page.getByLabel('Current password').fill(current);
    await page.getByLabel('New password', { exact: true }).fill(next);
    await page.getByLabel('Confirm new password').fill(confirmation);
    await page.getByRole('button', { name: 'Save' }).click();
  };
  // The two new passwords differ, so this attempt has to be stopped in the app. The list of
  // requests at the end has no entry for it.
  await fill(DEMO.password, 'fresh-pass-1', 'fresh-pass-2');
  await expect(page.getByText('New passwords do not match. Please try again.')).toBeVisible();
  // The new passwords agree and just the current one is wrong, so this refusal comes from the
  // service.
  await fill('wrong-pass', 'fresh-pass-1', 'fresh-pass-1');
  await expect(page.getByText('The current password is incorrect.')).toBeVisible();
  await fill(DEMO.password, 'fresh-pass-1', 'fresh-pass-1');
  await expect(page.getByText('Password changed.')).toBeVisible();
  // Three attempts but two requests: the mismatch was not sent. The bodies also show that the
  // confirmation stays in the app.
  expect(
    (await service.requests({ method: 'PATCH', path: '/api/v1/me' })).map((r) => r.body),
  ).toEqual([
    { password: 'fresh-pass-1', current_password: 'wrong-pass' },
    { password: 'fresh-pass-1', current_password: DEMO.password },
  ]);
});

test('uploads an avatar photo through the picker and refuses one over 2 MB', async ({
  page,
  service,
}) => {
  await signIn(page);
  await openFromMore(page, 'profile');
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByTestId('profile-name')).toHaveText('Dana Demo');

  // 2 MB is 2 × 1024 × 1024 = 2,097,152 bytes, so this picture is a single byte over the limit.
  await fake(page, 'imagePicker', 'nextImage', { bytes: 2_097_153, width: 4000, height: 3000 });
  await profile.getByRole('button', { name: 'Change photo' }).click();
  // The sheet is a dialog named after the badge that opened it, holding its two choices.
  const sheet = page.getByRole('dialog', { name: 'Change photo' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveCount(2);
  await expect(
    sheet.getByRole('button', { name: 'Choose from gallery', exact: true }),
  ).toBeVisible();
  await sheet.getByRole('button', { name: 'Take a photo', exact: true }).click();
  await expect(page.getByText('That photo is over 2 MB. Please pick a smaller one.')).toBeVisible();
  // Checked after the message has appeared. The empty list shows that the photo was refused before
  // any upload.
  expect(await service.requests({ path: '/api/v1/me/avatar' })).toEqual([]);

  // Replaces the picture the fake picker hands out next. This one is far below the limit, so the
  // same steps now reach the service.
  await fake(page, 'imagePicker', 'nextImage', { bytes: 48_000, width: 3000, height: 2000 });
  await profile.getByRole('button', { name: 'Change photo' }).click();
  await page.getByText('Choose from gallery').click();
  await expect(page.getByText('Avatar updated.')).toBeVisible();

  const calls = (await fake(page, 'imagePicker', 'calls')) as { source: string }[];
  // Both picks are listed, the refused one included, since the size is judged after the picker
  // returns. The same width and quality are asked of the camera and the gallery.
  expect(calls).toEqual([
    { source: 'camera', options: { maxWidth: 1024, quality: 85 } },
    { source: 'gallery', options: { maxWidth: 1024, quality: 85 } },
  ]);
  const [upload] = await service.requests({ method: 'POST', path: '/api/v1/me/avatar' });
  // The boundary is made up by the sender for a request, so the pattern checks that one is given
  // and not what it is.
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload.headers['x-api-key']).toBeTruthy();

  const address = JSON.parse((await stored(page, PROFILE_ENTRY)) ?? 'null').avatar_url as string;
  expect(address).toMatch(/\/media\/avatars\/1-\d+\.png$/);
  // The image element has to be in the page with the stored address. It need not be visible, so
  // the test does not depend on how the photo is drawn.
  await expect(profile.locator(`img[src="${address}"]`)).toBeAttached();
  // The service serves the photo back.
  expect((await page.request.get(address)).headers()['content-type']).toBe('image/png');
});

test('logs out from Settings, lands on sign-in with the key gone, and a restart stays there', async ({
  page,
  service,
}) => {
  await signIn(page);
  // Registering the device token runs on its own after sign-in. Without this wait the log-out
  // could start first, and the removal of the token checked below would not be certain.
  await expect
    .poll(async () => (await service.requests({ path: '/api/v1/device-tokens' })).length)
    .toBe(1);
  await openFromMore(page, 'profile');
  await page.getByTestId('profile-screen').getByText('Settings', { exact: true }).click();

  const settings = page.getByTestId('settings-screen');
  await expect(settings.getByText('1.4.13+18')).toBeVisible();
  await expect(settings.getByText('127.0.0.1')).toBeVisible();
  await settings.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByText('Your API key will be removed from this device.')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling must leave the session alone, so the key is still stored. This also gives the later
  // null its meaning: the key was there until the log-out was confirmed.
  expect(await stored(page, API_KEY_ENTRY)).toBeTruthy();

  // Forgets the requests of signing in and opening screens, so the list compared below begins with
  // the log-out.
  await service.clearRequests();
  await settings.getByRole('button', { name: 'Log out' }).click();
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(page.getByText(WELCOME)).toBeVisible();
  await expect(page.getByTestId('home-shell')).toHaveCount(0);
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  expect(await stored(page, API_KEY_ENTRY)).toBeNull();
  expect(await stored(page, PROFILE_ENTRY)).toBeNull();
  // The sign-in screen asks only whether sign-ups are open.
  const sent = (await service.requests()).filter((r) => r.path !== '/api/v1/status');
  // The order counts: the log-out request comes first and the removal of the token second. The
  // token is the one the fake push service gave out.
  expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
    ['POST', '/api/v1/auth/logout', {}],
    ['DELETE', '/api/v1/device-tokens', { token: 'fake-push-token-1' }],
  ]);

  // Reloading starts the app again with whatever is stored. With the key gone it has to stop at
  // the sign-in screen and not bring back the shell.
  await page.reload();
  await expect(page.getByText('Contacts, deals, support & invoicing')).toBeVisible();
  await expect(page.getByText(WELCOME)).toBeVisible();
  await expect(page.getByTestId('home-shell')).toHaveCount(0);
});

test('opens a notification from the bell and sees the badge fall', async ({ page, service }) => {
  await signIn(page);
  const badge = page.getByTestId('home-unread-badge');
  await expect(badge).toHaveText('4');

  await page.getByRole('button', { name: 'Notifications' }).click();
  const list = page.getByTestId('notifications-screen');
  await expect(list.getByText('New ticket #1040')).toBeVisible();
  await expect(list.getByText('ticket created').first()).toBeVisible();
  await list.getByText('New ticket #1040').click();
  // Polled because the tap returns before the request has been recorded. The id in the path ties
  // it to the notification that was pressed.
  await expect
    .poll(async () => (await service.requests({ path: '/api/v1/notifications/10/read' })).length)
    .toBe(1);
  // The tap goes on to the tickets list where that screen exists; either way, back to the shell.
  while (!(await page.getByTestId('home-dashboard').isVisible())) await back(page);
  // One of the four unread notifications has been opened, so 4 becomes 3. The next steps clear the
  // rest with a single request, and the badge then disappears instead of showing 0.
  await expect(badge).toHaveText('3');

  await page.getByRole('button', { name: 'Notifications' }).click();
  await list.getByRole('button', { name: 'Mark all read' }).click();
  await expect(list.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  await back(page);
  await expect(badge).toHaveCount(0);
  expect(
    await service.requests({ method: 'POST', path: '/api/v1/notifications/read-all' }),
  ).toHaveLength(1);
});

test('switches workspace', async ({ page, service }) => {
  await signIn(page);
  await openFromMore(page, 'workspaces');
  const screen = page.getByTestId('workspaces-screen');
  // The test ids count rows from 0 and are not the workspaces' own ids: row 1 is the workspace
  // with id 2, as the request checked below shows.
  const current = screen.getByTestId('workspace-0');
  const other = screen.getByTestId('workspace-1');
  await expect(current.getByText('Tarnelo Demo')).toBeVisible();
  await expect(current.getByText('pro plan • You own this workspace')).toBeVisible();
  await expect(current.getByText('current')).toBeVisible();
  await expect(other.getByText('Northwind Field Sales')).toBeVisible();

  await other.click();
  await expect(
    page.getByText(
      'Switch to "Northwind Field Sales"? The app will show that workspace\'s data. This also changes your workspace on the web app.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Switch' }).click();
  await expect(page.getByText('Workspace switched to "Northwind Field Sales".')).toBeVisible();
  await expect(other.getByText('current')).toBeVisible();
  // The marker has to move, not just appear on the new row, so its absence from the old one is
  // checked as well.
  await expect(current.getByText('current')).toHaveCount(0);
  expect(
    (await service.requests({ method: 'POST', path: '/api/v1/sub-accounts/switch' })).map(
      (r) => r.body,
    ),
  ).toEqual([{ id: 2 }]);
  // The list is read twice in this test: once to open the screen and once more by the end of the
  // switch.
  expect((await service.requests({ method: 'GET', path: '/api/v1/sub-accounts' })).length).toBe(2);
});

test('a profile without an e-mail keeps the empty line, and the rows below stay in place', async ({
  page,
}) => {
  await signIn(page);
  await openFromMore(page, 'profile');
  const profile = page.getByTestId('profile-screen');
  const email = profile.getByTestId('profile-email');
  await expect(email).toHaveText(DEMO.email);
  // Measures the height of the e-mail line and the vertical place of a row below it. If the empty
  // line collapsed, the first would shrink and the second would move up.
  const boxes = async () => ({
    email: (await email.boundingBox())?.height,
    changeName: (await profile.getByText('Change name').boundingBox())?.y,
  });
  const withAddress = await boxes();

  // Set up after the first measurement, so that one uses the real address. The request still goes
  // to the service, and just the e-mail in its answer is replaced, so the rest of the profile
  // stays the same in both measurements.
  await page.route('**/api/v1/me', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), email: '' } });
  });
  // The profile has to be opened again, as the changed answer has an effect only when the app asks
  // for it anew.
  await back(page);
  await page.getByTestId('more-entry-profile').click();
  await expect(page.getByTestId('profile-email')).toHaveText('');
  expect(await boxes()).toEqual(withAddress);
  // Guards the comparison above: two lines without height, or two that could not be measured,
  // would also be equal.
  expect(withAddress.email).toBeGreaterThan(0);
});
