import { secureStorageFake } from '@/platform/secure-storage.fake';
import { ApiClient, ApiException } from '@/services/api-client';
import { setOnUnauthorized } from '@/services/session';

import { renderApp, stackRoutes } from '../test/app';
import { fakeFetch, type FakeFetch } from '../test/fake-fetch';
import { act, screen, waitFor } from '../test/render';

import { signOutOnUnauthorized } from './main';

jest.mock('@/screens/home/home-shell', () => require('../test/home-shell-stub'));

let api: FakeFetch;

beforeEach(() => {
  api = fakeFetch();
  api.always('GET', '/api/v1/status', { json: { registration_enabled: true } });
  setOnUnauthorized(signOutOnUnauthorized);
  secureStorageFake.set('tarnelo_api_key', 'stale-key');
  secureStorageFake.set('tarnelo_profile_json', '{"id":1,"role":"admin"}');
});

afterEach(() => setOnUnauthorized(undefined));

describe('the sign-out hook', () => {
  it('on a 401 of an ordinary request clears the key and lands on sign-in, keeping the profile', async () => {
    renderApp('/home');
    expect(screen.getByTestId('home-shell')).toBeOnTheScreen();
    api.on('GET', '/api/v1/leads', { status: 401 });

    let failure: unknown;
    await act(async () => {
      failure = await new ApiClient().get('/api/v1/leads').catch((e: unknown) => e);
    });

    // The screen that asked still gets the error.
    expect(failure).toEqual(
      new ApiException(
        'Your API key was not accepted. Please sign in again with a valid key.',
        401,
      ),
    );
    expect(await screen.findByText('Welcome to Tarnelo')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['/login']);
    expect(secureStorageFake.peek('tarnelo_api_key')).toBeNull();
    expect(secureStorageFake.peek('tarnelo_profile_json')).toBe('{"id":1,"role":"admin"}');
  });

  it('still lands on sign-in when the key cannot be deleted', async () => {
    secureStorageFake.fail('tarnelo_api_key', 'remove');
    renderApp('/home');
    await act(() => signOutOnUnauthorized());
    await waitFor(() => expect(stackRoutes()).toEqual(['/login']));
  });

  it('is not started by a 401 of a sign-in request', async () => {
    renderApp('/login');
    api.on('POST', '/api/auth/login', { status: 401 });
    await act(async () => {
      await new ApiClient().login('a@b', 'x').catch(() => undefined);
    });
    expect(stackRoutes()).toEqual(['/login']);
    expect(secureStorageFake.peek('tarnelo_api_key')).toBe('stale-key');
  });
});
