/*
 * Covers the ways into the app and out of it: password sign-in, sign-in with an e-mailed code,
 * registration, a restart with a stored key, and the sign-out that follows a 401. Tests act on the
 * screen first, then compare the service's recorded requests and the browser's stored key and
 * profile entries. Those two entries tie the tests together: a stored key decides whether a start
 * leads to the home shell or to sign-in. Service switches such as closed sign-ups or a forced
 * failure are set before the step that triggers the request.
 */
import {
  API_KEY_ENTRY,
  DEMO,
  PROFILE_ENTRY,
  TWO_FACTOR,
  expect,
  expectNoUnnamedButtons,
  signIn,
  stored,
  test,
} from './fixtures';

/**
 * Stands for the sign-in screen in several tests: its presence means signed out, its absence means
 * sign-in was skipped.
 */
const WELCOME = 'Welcome to Tarnelo';

test('without a stored key the splash leads to sign-in', async ({ page, service }) => {
  await page.goto('/');
  // The splash is checked first because it gives way to sign-in by itself; looked for later, it
  // could already be gone.
  await expect(page.getByText('Contacts, deals, support & invoicing')).toBeVisible();
  await expect(page.getByText(WELCOME)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();
  // The page's title is its one top heading; the password is offered to the browser's keychain.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText([WELCOME]);
  // An array passed to toHaveText fixes the number of matches as well as their text, so an extra
  // heading of this level would fail.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['New to Tarnelo?']);
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  // Nothing but the sign-up status is asked for before anyone signs in.
  expect((await service.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/v1/status',
  ]);
});

test('signs in with the demo account and lands in the home shell', async ({ page, service }) => {
  await page.goto('/');
  // Submitted with both fields empty. The login requests compared further down hold two bodies and
  // none for this click, so the check has to happen in the app.
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Please enter your email and password.')).toBeVisible();
  await expectNoUnnamedButtons(page);
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Invalid email or password. Please try again.')).toBeVisible();

  // Only the password is typed again. The second login body carries the same e-mail, so a refused
  // attempt must leave that field filled.
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  for (const tab of ['Dashboard', 'Leads', 'Contacts', 'Deals', 'More']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  // The locator goes by selection alone, and an assertion on one element fails when several match,
  // so this also rules out a second selected tab.
  await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Dashboard');
  await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();

  expect(await stored(page, API_KEY_ENTRY)).toBeTruthy();
  // A missing entry becomes the JSON text 'null' and fails the match. toMatchObject leaves room
  // for further profile fields.
  expect(JSON.parse((await stored(page, PROFILE_ENTRY)) ?? 'null')).toMatchObject({
    email: DEMO.email,
    role: 'admin',
  });
  const logins = await service.requests({ method: 'POST', path: '/api/auth/login' });
  expect(logins.map((r) => r.body)).toEqual([
    { email: DEMO.email, password: 'not-the-password' },
    { email: DEMO.email, password: DEMO.password },
  ]);
  // After the shell opened: the device token, and the unread badge once.
  await expect
    .poll(async () =>
      (await service.requests({ path: '/api/v1/device-tokens' })).map((r) => r.body),
    )
    .toEqual([{ token: 'fake-push-token-1', platform: 'android' }]);
  await expect
    .poll(
      async () => (await service.requests({ path: '/api/v1/notifications/unread-count' })).length,
    )
    .toBe(1);

  await page.getByRole('tab', { name: 'More' }).click();
  // Scoped to the More screen so that the same word elsewhere in the shell cannot satisfy it.
  await expect(page.getByTestId('more-screen').getByText('Core')).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('More');
  await expect(page.getByRole('button', { name: 'Companies' })).toBeVisible();
});

test('signs in with an e-mailed code, after asking for a new one', async ({ page, service }) => {
  await page.goto('/');
  // Typed with outer spaces. The notice on the code screen and the request bodies are expected to
  // hold the trimmed address.
  await page.getByLabel('Email', { exact: true }).fill(` ${TWO_FACTOR.email} `);
  await page.getByLabel('Password', { exact: true }).fill(TWO_FACTOR.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();

  await expect(page.getByText('Check your email')).toBeVisible();
  await expect(
    page.getByText(
      `We sent a 6-digit sign-in code to ${TWO_FACTOR.email}. It expires in 10 minutes.`,
    ),
  ).toBeVisible();

  // Resending posts the e-mail and password to the login path again, which is why two equal login
  // bodies are expected below. The code screen therefore has to keep the password until the code
  // is accepted.
  await page.getByRole('button', { name: 'Resend code' }).click();
  await expect(page.getByText(`A new code was sent to ${TWO_FACTOR.email}.`)).toBeVisible();

  // Five digits are refused in the app: no request with '12345' appears among the two-factor
  // bodies below.
  await page.getByLabel('Sign-in code').fill('12345');
  await page.getByRole('button', { name: 'Verify & sign in' }).click();
  await expect(page.getByText('Please enter the 6-digit code from your email.')).toBeVisible();

  // Six digits have the right length, so this code does reach the service and is refused there.
  // The screen stays open for another try.
  await page.getByLabel('Sign-in code').fill('111111');
  await page.getByRole('button', { name: 'Verify & sign in' }).click();
  await expect(page.getByText('The code is invalid or has expired.')).toBeVisible();

  await page.getByLabel('Sign-in code').fill(TWO_FACTOR.code);
  await page.getByLabel('Sign-in code').press('Enter');
  await expect(page.getByTestId('home-shell')).toBeVisible();

  // The password went to the code screen in memory, never into the address bar.
  expect(page.url()).not.toContain(TWO_FACTOR.password);
  expect(
    (await service.requests({ method: 'POST', path: '/api/auth/login' })).map((r) => r.body),
  ).toEqual([
    { email: TWO_FACTOR.email, password: TWO_FACTOR.password },
    { email: TWO_FACTOR.email, password: TWO_FACTOR.password },
  ]);
  expect(
    (await service.requests({ method: 'POST', path: '/api/auth/two-factor' })).map((r) => r.body),
  ).toEqual([
    { email: TWO_FACTOR.email, code: '111111' },
    { email: TWO_FACTOR.email, code: TWO_FACTOR.code },
  ]);
  expect(JSON.parse((await stored(page, PROFILE_ENTRY)) ?? 'null')).toMatchObject({
    email: TWO_FACTOR.email,
    role: 'agent',
  });

  // An agent's More menu never offers the admin area.
  await page.getByRole('tab', { name: 'More' }).click();
  // Waits until the menu is drawn. The zero count below would also hold on a menu that had not
  // been rendered yet.
  await expect(page.getByTestId('more-screen').getByText('Core')).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('More');
  await expect(page.getByTestId('more-entry-admin')).toHaveCount(0);
});

test('registers a new account', async ({ page, service }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Create account' }).click();
  // The sign-in screen stays on the stack below.
  const form = page.getByTestId('register-screen');
  // Lookups go through the form because labels such as 'Email' and 'Password' exist on the sign-in
  // screen too, and a page-wide lookup could match both.
  await expect(form.getByText('Create your account')).toBeVisible();
  await expect(form.getByRole('heading', { level: 1 })).toHaveText(['Create your account']);
  for (const label of ['Password', 'Confirm password']) {
    await expect(form.getByLabel(label, { exact: true })).toHaveAttribute(
      'autocomplete',
      'new-password',
    );
  }

  await form.getByLabel('Full name').fill('  Robin Reyes ');
  await form.getByLabel('Email', { exact: true }).fill('robin@example.test');
  await form.getByLabel('Password', { exact: true }).fill('robin-pass');
  // The trailing space makes the two differ, so passwords are compared as typed, while the full
  // name above is trimmed before it is sent.
  await form.getByLabel('Confirm password').fill('robin-pass ');
  await form.getByRole('button', { name: 'Create account' }).click();
  await expect(form.getByText('Passwords do not match.')).toBeVisible();

  await form.getByLabel('Confirm password').fill('robin-pass');
  await form.getByRole('button', { name: 'Create account' }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();

  // Takes the first registration sent. Had the mismatched attempt gone out, it would come first
  // and its confirmation would not equal 'robin-pass'.
  const [sent] = await service.requests({ method: 'POST', path: '/api/auth/register' });
  expect(sent.body).toEqual({
    name: 'Robin Reyes',
    email: 'robin@example.test',
    password: 'robin-pass',
    password_confirmation: 'robin-pass',
  });
  // toEqual ignores the order of keys, so the order in which the fields are sent is checked
  // separately.
  expect(Object.keys(sent.body as object)).toEqual([
    'name',
    'email',
    'password',
    'password_confirmation',
  ]);
  expect(JSON.parse((await stored(page, PROFILE_ENTRY)) ?? 'null')).toMatchObject({
    name: 'Robin Reyes',
  });
});

test('offers no registration while the service has sign-ups closed', async ({ page, service }) => {
  // Has to come before the page loads, as the app asks for the sign-up status while starting.
  await service.state({ registration_enabled: false });
  await page.goto('/');
  await expect(
    page.getByText('Registration is currently closed — please contact us on WhatsApp.'),
  ).toBeVisible();
  // Checked after the closed notice is visible; on a page still loading, a missing button would
  // prove nothing.
  await expect(page.getByRole('button', { name: 'Create account' })).toHaveCount(0);
});

test('a restart with a stored key goes straight to the home shell', async ({ page, service }) => {
  await signIn(page);
  // Drops the requests made while signing in, so the list below holds what the restart alone
  // sends.
  await service.clearRequests();
  await page.reload();
  await expect(page.getByText('Contacts, deals, support & invoicing')).toBeVisible();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.getByText(WELCOME)).toHaveCount(0);
  const sent = (await service.requests()).map((r) => `${r.method} ${r.path}`);
  // The device token is sent again on a restart, while the login and the sign-up status are
  // skipped because a key is stored.
  expect(sent).toContain('POST /api/v1/device-tokens');
  expect(sent).not.toContain('POST /api/auth/login');
  expect(sent).not.toContain('GET /api/v1/status');
});

test('a key the service no longer accepts signs the user out', async ({ page, service }) => {
  await signIn(page);
  const profile = await stored(page, PROFILE_ENTRY);
  // Set before the tab is opened, since opening Leads is what sends the request that gets the 401.
  await service.fail({ path: '/api/v1/leads', status: 401, body: { message: 'Unauthenticated.' } });
  await page.getByRole('tab', { name: 'Leads' }).click();

  await expect(page.getByText(WELCOME)).toBeVisible();
  await expect(page.getByTestId('home-shell')).toHaveCount(0);
  // The key is removed but the profile must stay, character for character, as it was before the
  // failure. Without a key, the next start leads to sign-in.
  expect(await stored(page, API_KEY_ENTRY)).toBeNull();
  expect(await stored(page, PROFILE_ENTRY)).toBe(profile);
});
