/*
 * Opens the app at "/login" and checks what the user sees, what is sent to the service and what
 * ends up in secure storage. A fake fetch answers the requests and a fake secure storage holds the
 * key and the profile, so both can be given replies or made to fail before a step runs. A typical
 * case calls openLogin, sets the sign-in reply, fills the form, presses the button and then waits
 * for the home shell or an error text. The sign-in reply has to be set before the press, because
 * the request goes out during it.
 */
import { navigatorKey } from '@/navigation/navigator';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { setOnUnauthorized } from '@/services/session';

import { renderApp, stackRoutes } from '../../../test/app';
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { headingTexts } from '../../../test/headings';
import { act, fireEvent, screen, waitFor } from '../../../test/render';

// Jest lifts this call above the imports, so the factory loads the stub with its own require
// instead of using an imported name.
jest.mock('@/screens/home/home-shell', () => require('../../../test/home-shell-stub'));

const STATUS = '/api/v1/status';
const LOGIN = '/api/auth/login';

let api: FakeFetch;

beforeEach(() => {
  api = fakeFetch();
});

// The handler is kept by the session module, so the mock set in the refusal cases would otherwise
// still be registered in later ones.
afterEach(() => setOnUnauthorized(undefined));

/**
 * Sets the status answer before rendering, because the screen asks for it on opening. It waits
 * only until that request is sent, so whatever depends on the answer still has to be awaited by
 * the caller.
 */
async function openLogin(registrationEnabled: unknown = true) {
  api.on('GET', STATUS, { json: { registration_enabled: registrationEnabled } });
  renderApp('/login');
  await waitFor(() => expect(api.sent('GET', STATUS)).toHaveLength(1));
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * The async act lets the promises started by the press settle, so a caller can look for a
 * validation error right away with getByText.
 */
async function pressSignIn() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-sign-in'));
  });
}

describe('LoginScreen', () => {
  it('shows its texts', async () => {
    await openLogin();
    for (const text of [
      'Welcome to Tarnelo',
      'Sign in with your Tarnelo web account to see your leads, deals, tickets and invoices.',
      'New to Tarnelo?',
      'Create your free account — new accounts get a 3-day free trial of the Professional plan, no credit card required.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Awaited, unlike the fixed texts above, because the button depends on the status answer,
    // which may not be drawn yet.
    expect(await screen.findByRole('button', { name: 'Create account' })).toBeOnTheScreen();
  });

  it('is headed by its title with the sign-up part below it, and asks for the saved password', async () => {
    await openLogin();
    expect(headingTexts(1)).toEqual(['Welcome to Tarnelo']);
    expect(headingTexts(2)).toEqual(['New to Tarnelo?']);
    // This value lets a password manager offer the saved password; "new-password" would make it
    // suggest a fresh one.
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('current-password');
  });

  // The address is trimmed before it is tested for emptiness, so three spaces get the same text as
  // an empty field. The form of the address is judged only when both fields are filled:
  // "ana.x.test" has no "@" and gets the second text.
  it.each([
    { email: '', password: '', error: 'Please enter your email and password.' },
    { email: '   ', password: 'secret', error: 'Please enter your email and password.' },
    { email: 'ana@x.test', password: '', error: 'Please enter your email and password.' },
    { email: 'ana.x.test', password: 'secret', error: 'Please enter a valid email address.' },
  ])('refuses "$email" / "$password" before any request', async ({ email, password, error }) => {
    await openLogin();
    fill(email, password);
    await pressSignIn();
    expect(screen.getByText(error)).toBeOnTheScreen();
    expect(api.sent('POST', LOGIN)).toEqual([]);
    // A refusal leaves the field as typed, even when that is only spaces.
    expect(screen.getByLabelText('Email').props.value).toBe(email);
  });

  it("keeps dark status-bar icons over the white page, and the app's light ones once home opens", async () => {
    // The status bar shows the style of the last one mounted.
    const statusBarStyles = () =>
      screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'ExpoStatusBar').map(
        (n) => n.props.style,
      );
    await openLogin();
    expect(statusBarStyles()).toEqual(['light', 'dark']);

    api.on('POST', LOGIN, { json: { key: 'key-7', user: { id: 7, name: 'Ana' } } });
    fill('ana@x.test', 'secret');
    await pressSignIn();
    expect(await screen.findByTestId('home-shell')).toBeOnTheScreen();
    // Entering home replaces the stack, which unmounts the login page and its dark style, so the
    // app's own light style is the last one left.
    expect(statusBarStyles()).toEqual(['light']);
  });

  it('signs in with the trimmed address and the password as typed, then opens the home shell', async () => {
    // Another user's admin profile is already stored, so the case also proves that signing in
    // overwrites it.
    secureStorageFake.set('tarnelo_profile_json', '{"id":1,"role":"admin"}');
    await openLogin();
    // The key arrives with spaces around it and is expected in storage without them, while the
    // password below must keep its spaces.
    api.on('POST', LOGIN, {
      json: { key: ' key-7 ', user: { id: 7, name: 'Ana', role: 'agent', team: 'North' } },
    });
    fill('  ana@x.test ', ' pass word ');
    await pressSignIn();

    expect(await screen.findByTestId('home-shell')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['/home']);
    // Compares the raw body text, which fixes the order of the keys as well as the values.
    expect(api.sent('POST', LOGIN).map((r) => r.text)).toEqual([
      '{"email":"ana@x.test","password":" pass word "}',
    ]);
    expect(secureStorageFake.peek('tarnelo_api_key')).toBe('key-7');
    // The whole user object is kept, including "team", which the profile screen would drop from
    // its own copy.
    expect(secureStorageFake.peek('tarnelo_profile_json')).toBe(
      '{"id":7,"name":"Ana","role":"agent","team":"North"}',
    );
  });

  it("removes an earlier user's profile when the reply holds no user object", async () => {
    secureStorageFake.set('tarnelo_profile_json', '{"id":1,"role":"admin"}');
    await openLogin();
    // A string is not a JSON object, so keepSignedInUser skips the write and goes on to remove the
    // old profile.
    api.on('POST', LOGIN, { json: { key: 'key-8', user: 'ana' } });
    fill('ana@x.test', 'pw');
    await pressSignIn();
    expect(await screen.findByTestId('home-shell')).toBeOnTheScreen();
    expect(secureStorageFake.peek('tarnelo_profile_json')).toBeNull();
  });

  it('still opens the home shell when the profile cannot be stored', async () => {
    // Only the write of the profile fails. The key has its own entry, so the sign-in stands and
    // home still opens.
    secureStorageFake.fail('tarnelo_profile_json', 'write');
    await openLogin();
    api.on('POST', LOGIN, { json: { key: 'key-9', user: { id: 9 } } });
    fill('ana@x.test', 'pw');
    await pressSignIn();
    expect(await screen.findByTestId('home-shell')).toBeOnTheScreen();
    expect(secureStorageFake.peek('tarnelo_api_key')).toBe('key-9');
  });

  // Each reply takes a different path: a 401 shows the app's own wording instead of the service's
  // message, a 422 shows the service's field error, and a successful reply without a key counts as
  // a failure although it holds a user.
  it.each([
    {
      reply: { status: 401, json: { message: 'Invalid credentials.' } },
      error: 'Invalid email or password. Please try again.',
    },
    {
      reply: { status: 422, json: { errors: { email: ['Your account is locked.'] } } },
      error: 'Your account is locked.',
    },
    {
      reply: { json: { user: { id: 1 } } },
      error: 'Sign-in succeeded but no API key was returned. Please try again.',
    },
  ])(
    'shows the refusal "$error" in the error box and stays signed out',
    async ({ reply, error }) => {
      // A 401 to the sign-in request means wrong credentials, not an expired session, so the
      // handler for lost sessions must stay silent.
      const signOut = jest.fn();
      setOnUnauthorized(signOut);
      await openLogin();
      api.on('POST', LOGIN, reply);
      fill('ana@x.test', 'wrong');
      await pressSignIn();
      expect(await screen.findByText(error)).toBeOnTheScreen();
      expect(stackRoutes()).toEqual(['/login']);
      expect(secureStorageFake.peek('tarnelo_api_key')).toBeNull();
      expect(signOut).not.toHaveBeenCalled();
    },
  );

  it('shows the generic text for a failure that is not the service answering', async () => {
    // The service accepts the sign-in here, but the key cannot be stored. That is no answer of the
    // service, so the user gets the general text.
    secureStorageFake.fail('tarnelo_api_key', 'write');
    await openLogin();
    api.on('POST', LOGIN, { json: { key: 'key-1' } });
    fill('ana@x.test', 'pw');
    await pressSignIn();
    expect(
      await screen.findByText('Could not reach the server. Check your connection and try again.'),
    ).toBeOnTheScreen();
  });

  it('sends one request however often "Sign in" is tapped while busy', async () => {
    await openLogin();
    // The reply is held back until release, which keeps the screen busy while two taps and the
    // keyboard's submit key all try to send.
    const signIn = api.hold('POST', LOGIN, { json: { key: 'key-1' } });
    fill('ana@x.test', 'pw');
    fireEvent.press(screen.getByTestId('login-sign-in'));
    fireEvent.press(screen.getByTestId('login-sign-in'));
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(screen.getByTestId('login-sign-in-busy')).toBeOnTheScreen();
    await act(() => signIn.release());
    expect(await screen.findByTestId('home-shell')).toBeOnTheScreen();
    expect(api.sent('POST', LOGIN)).toHaveLength(1);
  });

  it('opens the two-factor screen when the service asks for a code, keeping the form', async () => {
    await openLogin();
    // The locked account above also answers 422, so the status alone cannot tell that a code is
    // wanted.
    api.on('POST', LOGIN, {
      status: 422,
      json: { message: 'Two-factor code required. We sent a code to your email.' },
    });
    fill(' sam@x.test ', 'hunter22');
    await pressSignIn();

    expect(await screen.findByText('Check your email')).toBeOnTheScreen();
    expect(
      screen.getByText('We sent a 6-digit sign-in code to sam@x.test. It expires in 10 minutes.'),
    ).toBeOnTheScreen();
    // The password travels in memory only.
    expect(JSON.stringify(navigatorKey.getRootState())).not.toContain('hunter22');

    // The login screen stayed mounted below the code screen, so going back finds the form as
    // typed, with the spaces around the address, and no longer busy.
    fireEvent.press(screen.getByTestId('two-factor-app-bar-back'));
    await waitFor(() => expect(stackRoutes()).toEqual(['/login']));
    expect(screen.getByLabelText('Email').props.value).toBe(' sam@x.test ');
    expect(screen.getByLabelText('Password').props.value).toBe('hunter22');
    expect(screen.queryByTestId('login-sign-in-busy')).toBeNull();
  });

  it('offers registration only while the service allows it', async () => {
    await openLogin();
    api.on('GET', STATUS, { json: { registration_enabled: true } });
    fireEvent.press(await screen.findByRole('button', { name: 'Create account' }));
    expect(await screen.findByText('Create your account')).toBeOnTheScreen();
    // Registration is pushed on top of the login page, so going back returns to it.
    expect(stackRoutes()).toEqual(['/login', '/register']);
  });

  it.each([{ answer: { json: { registration_enabled: false } } }, { answer: { status: 500 } }])(
    'shows the closed notice when the status is $answer',
    async ({ answer }) => {
      // Sets its own answer instead of calling openLogin, which would register one that allows
      // registration. A failed status request has to count as closed, just like an explicit false.
      api.on('GET', STATUS, answer);
      renderApp('/login');
      await waitFor(() => expect(api.sent('GET', STATUS)).toHaveLength(1));
      expect(
        screen.getByText('Registration is currently closed — please contact us on WhatsApp.'),
      ).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Create account' })).toBeNull();
    },
  );
});
