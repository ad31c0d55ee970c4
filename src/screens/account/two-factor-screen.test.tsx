/*
 * Runs the code screen inside the whole app, reached the way a user reaches it: a login whose
 * reply asks for a code. The shared opening step leaves one login request on record, which later
 * counts include. Each test then sets the reply for a verification or a resend, acts on the
 * screen, and checks the texts shown, the bodies sent, the stored user or the route stack. Replies
 * have to be set before the press that triggers the request.
 */
import { secureStorageFake } from '@/platform/secure-storage.fake';

import { renderApp, stackRoutes } from '../../../test/app';
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, screen, waitFor } from '../../../test/render';

// Jest's Babel plugin lifts this call above the imports, so the factory loads its stub with an
// inline require instead of using an imported name.
jest.mock('@/screens/home/home-shell', () => require('../../../test/home-shell-stub'));

const LOGIN = '/api/auth/login';
const VERIFY = '/api/auth/two-factor';
/**
 * The reply that turns a login into a request for a code. It serves both the first sign-in and a
 * resend, because a resend is just another login.
 */
const CODE_ASKED = {
  status: 422,
  json: { message: 'Two-factor code required. We sent a code to your email.' },
};

let api: FakeFetch;

beforeEach(() => {
  api = fakeFetch();
});

/** Signs in as an account with two-factor verification, which opens the code screen. */
async function openTwoFactor() {
  // Both replies are set before rendering, so a request made as soon as the login screen appears
  // already finds its answer.
  api.on('GET', '/api/v1/status', { json: { registration_enabled: false } });
  api.on('POST', LOGIN, CODE_ASKED);
  renderApp('/login');
  fireEvent.changeText(screen.getByLabelText('Email'), ' sam@x.test ');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secure pw');
  fireEvent.press(screen.getByTestId('login-sign-in'));
  expect(await screen.findByText('Check your email')).toBeOnTheScreen();
}

/**
 * For presses that start async work; the async act lets pending promises settle before the test
 * goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

function typeCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Sign-in code'), code);
}

describe('TwoFactorScreen', () => {
  it('shows its texts under the app bar', async () => {
    await openTwoFactor();
    expect(screen.getByText('Two-factor authentication')).toBeOnTheScreen();
    expect(
      screen.getByText('We sent a 6-digit sign-in code to sam@x.test. It expires in 10 minutes.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Verify & sign in' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Sign-in code').props.maxLength).toBe(6);
  });

  // "12345 " has six characters but five after trimming, so it shows that the length is taken from
  // the trimmed text. "1234567" reaches the check because changeText calls the handler directly,
  // without the field's maxLength cutting it.
  it.each(['', '12345', '12345 ', '1234567'])(
    'refuses the code "%s" before any request',
    async (code) => {
      await openTwoFactor();
      typeCode(code);
      await press('two-factor-verify');
      expect(screen.getByText('Please enter the 6-digit code from your email.')).toBeOnTheScreen();
      expect(api.sent('POST', VERIFY)).toEqual([]);
    },
  );

  it('sends the trimmed code, stores the user and opens the home shell', async () => {
    await openTwoFactor();
    api.on('POST', VERIFY, { json: { key: 'sam-key', user: { id: 2, role: 'agent' } } });
    typeCode(' 246810 ');
    // Submits from the keyboard instead of the button, covering the other way into the same
    // verification.
    fireEvent(screen.getByLabelText('Sign-in code'), 'submitEditing');

    expect(await screen.findByTestId('home-shell')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['/home']);
    // Compares the raw text, which fixes the order of the fields as well as their values.
    expect(api.sent('POST', VERIFY).map((r) => r.text)).toEqual([
      '{"email":"sam@x.test","code":"246810"}',
    ]);
    expect(secureStorageFake.peek('tarnelo_api_key')).toBe('sam-key');
    expect(secureStorageFake.peek('tarnelo_profile_json')).toBe('{"id":2,"role":"agent"}');
  });

  // The screen checks length and not digits, so "abcdef" is sent and the service decides. The
  // typed code stays in the field after a refusal, ready to be corrected.
  it('sends six letters as they are and shows the refusal unchanged', async () => {
    await openTwoFactor();
    api.on('POST', VERIFY, {
      status: 422,
      json: { message: 'The code is invalid or has expired.' },
    });
    typeCode('abcdef');
    await press('two-factor-verify');
    expect(await screen.findByText('The code is invalid or has expired.')).toBeOnTheScreen();
    expect(api.sent('POST', VERIFY).map((r) => r.body)).toEqual([
      { email: 'sam@x.test', code: 'abcdef' },
    ]);
    expect(screen.getByLabelText('Sign-in code').props.value).toBe('abcdef');
  });

  it('resends the code by signing in again and says where it went', async () => {
    await openTwoFactor();
    // Provokes the length error first, so the test can see that starting a resend clears it.
    typeCode('1');
    await press('two-factor-verify');
    // Holding the reply keeps the resend pending, which is the time when the button reads
    // "Sending…" and is disabled.
    const resent = api.hold('POST', LOGIN, CODE_ASKED);
    await press('two-factor-resend');
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    expect(screen.queryByText('Please enter the 6-digit code from your email.')).toBeNull();
    await act(() => resent.release());

    expect(await screen.findByText('A new code was sent to sam@x.test.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
    // The first entry is the original sign-in and the second the resend. They are identical:
    // trimmed address, password with its inner space kept.
    expect(api.sent('POST', LOGIN).map((r) => r.body)).toEqual([
      { email: 'sam@x.test', password: 'secure pw' },
      { email: 'sam@x.test', password: 'secure pw' },
    ]);
    // The code screen sits on the generic pushed route above sign-in, and a resend must leave it
    // there.
    expect(stackRoutes()).toEqual(['/login', 'pushed']);
  });

  it('signs in when the service answers a resend with a key', async () => {
    await openTwoFactor();
    api.on('POST', LOGIN, { json: { key: 'k2', user: { id: 2 } } });
    await press('two-factor-resend');
    expect(await screen.findByTestId('home-shell')).toBeOnTheScreen();
    expect(secureStorageFake.peek('tarnelo_profile_json')).toBe('{"id":2}');
  });

  it('shows a failed resend in the error box', async () => {
    await openTwoFactor();
    api.on('POST', LOGIN, { status: 429 });
    await press('two-factor-resend');
    expect(
      await screen.findByText('Too many attempts. Please wait a minute and try again.'),
    ).toBeOnTheScreen();
  });

  // The resend button stays enabled during a verification, so the press does reach its handler,
  // which must turn it away by itself. The single login counted at the end is the one from
  // openTwoFactor.
  it('does not resend while a verification runs', async () => {
    await openTwoFactor();
    const verified = api.hold('POST', VERIFY, { status: 422, json: { message: 'Wrong code.' } });
    typeCode('111111');
    fireEvent.press(screen.getByTestId('two-factor-verify'));
    await press('two-factor-resend');
    await act(() => verified.release());
    expect(await screen.findByText('Wrong code.')).toBeOnTheScreen();
    expect(api.sent('POST', LOGIN)).toHaveLength(1);
  });

  // Leaves a half-typed code and an error behind before going back. Going back unmounts the
  // screen, so the next visit starts from fresh state. The login screen stayed underneath with its
  // fields filled, so pressing sign-in again is enough.
  it('opens with empty texts when the user goes back and signs in again', async () => {
    await openTwoFactor();
    typeCode('12');
    await press('two-factor-verify');
    fireEvent.press(screen.getByTestId('two-factor-app-bar-back'));
    await waitFor(() => expect(stackRoutes()).toEqual(['/login']));
    api.on('POST', LOGIN, CODE_ASKED);
    fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(await screen.findByText('Check your email')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sign-in code').props.value).toBe('');
    expect(screen.queryByText('Please enter the 6-digit code from your email.')).toBeNull();
  });
});
