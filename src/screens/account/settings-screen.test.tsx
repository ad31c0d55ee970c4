/*
 * Exercises the settings screen and its log out against a fake service, fake push and fake secure
 * storage. Each test starts with a stored key and profile, renders the screen on a real navigation
 * stack, and drives the dialog by presses. Results are read from three places: the requests the
 * fake service recorded, what is left in storage, and the names of the routes on the stack. Held
 * replies keep a log out pending so that the state in between can be checked.
 */
import { act } from 'react';

import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { fireEvent, screen, waitFor } from '../../../test/render';

import { LOGOUT_FAILED_TEXT, SettingsScreen } from './settings-screen';
import { renderStack, stackRoutes, stubScreen } from './stack-test-support';

import { navigatorKey, openRoute } from '@/navigation/navigator';
import { pushFake } from '@/platform/push.fake';
import { fakeSecureStorage, secureStorageFake } from '@/platform/secure-storage.fake';
import { NotificationService } from '@/services/notification-service';

const KEY = 'tarnelo_api_key';
const PROFILE = 'tarnelo_profile_json';
const LOGOUT = '/api/v1/auth/logout';
const TOKENS = '/api/v1/device-tokens';

let api: FakeFetch;
beforeEach(() => {
  api = fakeFetch();
  secureStorageFake.set(KEY, 'key-1');
  secureStorageFake.set(PROFILE, '{"id":1,"name":"Dana"}');
});

afterEach(async () => {
  // The push service is one for the whole app: no token may pass into the next test.
  await act(() => NotificationService.instance.unregisterOnLogout());
  // Comes after the unregister call, because that call may itself delete a token and so change
  // what the fake has counted.
  pushFake.reset();
});

/**
 * Profile and sign-in are stubs that show just their route name, so a test can tell where the user
 * landed without those screens making requests of their own.
 */
const routes = {
  '/profile': stubScreen('/profile'),
  '/settings': SettingsScreen,
  '/login': stubScreen('/login'),
};

function showSettings() {
  return renderStack(routes, '/settings');
}

/**
 * Brings the push service to the state of a registered device. The reply for the token POST and
 * the fake token must be in place before the service asks for them.
 */
async function holdPushToken(token: string) {
  api.on('POST', TOKENS, { status: 201, json: {} });
  pushFake.setToken(token);
  await NotificationService.instance.init();
  await NotificationService.instance.requestPermissionAndRegisterToken();
  // Forgets the registration request, so the logout test can compare the whole list and rely on
  // index 1 being the DELETE.
  api.requests.length = 0;
}

/**
 * The async act lets the promise chain behind the dialog run on after the press, so callers see
 * the state that follows the answer.
 */
async function confirm() {
  await act(async () => fireEvent.press(screen.getByTestId('logout-dialog-confirm')));
}

function tapLogOut() {
  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
}

it('shows the version and the host name of the service', () => {
  showSettings();
  expect(screen.getByText('Settings')).toBeTruthy();
  expect(screen.getByText('App version')).toBeTruthy();
  expect(screen.getByTestId('settings-version')).toHaveTextContent('1.4.13+18');
  expect(screen.getByText('Server')).toBeTruthy();
  expect(screen.getByTestId('settings-server')).toHaveTextContent('crm.example.test');
});

// Cancel answers the dialog with false, and log out proceeds on nothing but true. The second tap
// also shows that the screen's in-progress flag was released after Cancel; otherwise the dialog
// would not open again.
it('asks first, and Cancel or a tap outside leaves everything as it was', async () => {
  showSettings();
  tapLogOut();
  expect(screen.getByText('Log out?')).toBeTruthy();
  expect(screen.getByText('Your API key will be removed from this device.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('logout-dialog-cancel'));
  // The first dialog has to be gone before the next tap, or the second half could be looking at
  // the old one.
  await waitFor(() => expect(screen.queryByText('Log out?')).not.toBeOnTheScreen());

  tapLogOut();
  fireEvent.press(screen.getByTestId('logout-dialog-backdrop'));
  await waitFor(() => expect(screen.queryByText('Log out?')).not.toBeOnTheScreen());

  expect(api.requests).toEqual([]);
  expect(secureStorageFake.peek(KEY)).toBe('key-1');
  expect(secureStorageFake.peek(PROFILE)).not.toBeNull();
  expect(screen.getByTestId('settings-logout')).toBeEnabled();
  expect(stackRoutes()).toEqual(['/settings']);
});

it('tells the service, withdraws the push token, clears key and profile, in that order, then shows sign-in alone', async () => {
  await holdPushToken('push-token-9');
  const steps: string[] = [];
  // Taken before the spy replaces the method, so the mock can still delete the entry and the null
  // checks at the end hold.
  const original = fakeSecureStorage.remove;
  const remove = jest.spyOn(fakeSecureStorage, 'remove').mockImplementation(async (key) => {
    // Records which requests had already gone out at the moment of each removal, giving for
    // example "remove tarnelo_api_key after POST,DELETE".
    steps.push(`remove ${key} after ${api.requests.map((r) => r.method).join(',')}`);
    await original(key);
  });
  api.on('POST', LOGOUT, { json: { message: 'Logged out.' } });
  api.on('DELETE', TOKENS, { status: 204 });
  // Starts on the profile and opens Settings on top, so the final single route shows that the
  // whole stack was replaced and not just its top screen.
  renderStack(routes, '/profile');
  await act(async () => openRoute('/settings'));

  tapLogOut();
  await confirm();

  await waitFor(() => expect(screen.getByText('Screen /login')).toBeTruthy());
  expect(api.requests.map((r) => [r.method, r.path, r.body])).toEqual([
    ['POST', LOGOUT, {}],
    ['DELETE', TOKENS, { token: 'push-token-9' }],
  ]);
  // Withdrawing the token still needs the API key, which is why the key may be cleared only after
  // this request.
  expect(api.requests[1].headers['X-API-Key']).toBe('key-1');
  expect(steps).toEqual([`remove ${KEY} after POST,DELETE`, `remove ${PROFILE} after POST,DELETE`]);
  expect(pushFake.state().tokenDeletions).toBe(1);
  expect(NotificationService.instance.token).toBeUndefined();
  expect(stackRoutes()).toEqual(['/login']);
  expect(secureStorageFake.peek(KEY)).toBeNull();
  expect(secureStorageFake.peek(PROFILE)).toBeNull();
  remove.mockRestore();
});

// No push token was registered here, so there is nothing to withdraw and no DELETE is expected.
// The rejected POST stands for a phone without a connection; log out swallows it and goes on to
// storage.
it('completes without a network and without push: no DELETE, key and profile gone', async () => {
  api.on('POST', LOGOUT, { error: new TypeError('Network request failed') });
  showSettings();
  tapLogOut();
  await confirm();

  await waitFor(() => expect(stackRoutes()).toEqual(['/login']));
  expect(api.sent('DELETE', TOKENS)).toEqual([]);
  expect(secureStorageFake.peek(KEY)).toBeNull();
  expect(secureStorageFake.peek(PROFILE)).toBeNull();
});

// The held POST keeps log out waiting while the user goes back. Settings is then off the stack,
// yet the rest of the function still runs and resets the root navigator.
it('ends on sign-in even when the user left Settings while it ran', async () => {
  const logout = api.hold('POST', LOGOUT, { json: {} });
  renderStack(routes, '/profile');
  await act(async () => openRoute('/settings'));
  tapLogOut();
  await confirm();
  // Makes sure log out is past the dialog and waiting for the service before the screen is left.
  expect(screen.getByTestId('settings-logout-busy')).toBeTruthy();
  await act(async () => navigatorKey.goBack());
  expect(stackRoutes()).toEqual(['/profile']);
  await act(() => logout.release());

  await waitFor(() => expect(stackRoutes()).toEqual(['/login']));
  expect(secureStorageFake.peek(KEY)).toBeNull();
});

// While the reply is held the button is disabled, so the extra press opens no dialog, and one POST
// in total is the proof that no second run began.
it('shows the busy circle once and ignores a second tap while logging out', async () => {
  const logout = api.hold('POST', LOGOUT, { json: {} });
  showSettings();
  tapLogOut();
  await confirm();
  expect(screen.getByTestId('settings-logout')).toBeDisabled();
  fireEvent.press(screen.getByTestId('settings-logout'));
  expect(screen.queryByText('Log out?')).not.toBeOnTheScreen();
  await act(() => logout.release());
  await waitFor(() => expect(stackRoutes()).toEqual(['/login']));
  expect(api.sent('POST', LOGOUT)).toHaveLength(1);
});

// The key is deleted before the profile, so the two runs fail at different points: with the key,
// the profile is not reached; with the profile, the key removal has already gone through. Both
// must end in the same message, on the same screen, with the button ready for another try.
it.each([KEY, PROFILE])(
  'stops with a message and a usable button when %s cannot be deleted',
  async (entry) => {
    secureStorageFake.fail(entry, 'remove');
    api.on('POST', LOGOUT, { json: {} });
    showSettings();
    tapLogOut();
    await confirm();

    await waitFor(() => expect(screen.getByText(LOGOUT_FAILED_TEXT)).toBeTruthy());
    expect(screen.getByTestId('settings-logout')).toBeEnabled();
    expect(screen.queryByTestId('settings-logout-busy')).not.toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['/settings']);
  },
);
