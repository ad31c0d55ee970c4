/*
 * Drives the splash route through the rendered app on fake timers, with a fake HTTP layer, key
 * store and push platform, and reads the navigation stack to see where it ends. The cases move
 * time through elapse, so they can stop one millisecond before a change and then step onto it.
 * They cover a missing, empty or unreadable key, and a stored key with a slow push registration.
 */
import { pushFake } from '@/platform/push.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { NotificationService } from '@/services/notification-service';

import { renderApp, stackRoutes } from '../../../test/app';
import { fakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { act, screen } from '../../../test/render';

jest.mock('@/screens/home/home-shell', () => require('../../../test/home-shell-stub'));

let api: FakeFetch;

// Fake timers go in before a case renders, so the splash's setTimeout is created on the clock that
// elapse controls.
beforeEach(() => {
  jest.useFakeTimers();
  api = fakeFetch();
  api.always('GET', '/api/v1/status', { json: { registration_enabled: true } });
});

afterEach(() => {
  jest.useRealTimers();
  pushFake.reset();
});

/**
 * The async advance also lets promise callbacks run, which the gate needs because it awaits the
 * key read after its timer fires. The act wrapper applies the resulting state updates before the
 * next check.
 */
async function elapse(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('SplashGate', () => {
  it('shows the brand splash for 700 ms, then sign-in when no key is stored', async () => {
    renderApp('splash');
    expect(screen.getByText('Tarnelo')).toBeOnTheScreen();
    expect(screen.getByText('Contacts, deals, support & invoicing')).toBeOnTheScreen();
    await elapse(699);
    expect(stackRoutes()).toEqual(['splash']);
    await elapse(1);
    expect(screen.getByText('Welcome to Tarnelo')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['/login']);
  });

  it.each([
    { case: 'an empty key', prepare: () => secureStorageFake.set('tarnelo_api_key', '') },
    {
      case: 'a key store that cannot be read',
      prepare: () => secureStorageFake.fail('tarnelo_api_key', 'read'),
    },
  ])('goes to sign-in with $case', async ({ prepare }) => {
    prepare();
    renderApp('splash');
    await elapse(700);
    expect(stackRoutes()).toEqual(['/login']);
  });

  it('with a stored key, registers for push first and then opens the home shell', async () => {
    await NotificationService.instance.init();
    secureStorageFake.set('tarnelo_api_key', 'key-1');
    api.on('POST', '/api/v1/device-tokens', { json: { ok: true }, delay: 2_000 });
    renderApp('splash');

    await elapse(700);
    expect(api.sent('POST', '/api/v1/device-tokens').map((r) => r.body)).toEqual([
      { token: 'fake-push-token-1', platform: 'android' },
    ]);
    // The fake's 2,000 ms delay starts when the request goes out at the 700 ms mark. After 1,999
    // ms more the registration is still pending and must hold the splash; the last millisecond
    // completes it.
    await elapse(1_999);
    expect(stackRoutes()).toEqual(['splash']);
    await elapse(1);
    expect(screen.getByTestId('home-shell')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['/home']);
    // The key is not checked with the service: nothing but push was asked for.
    expect(api.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/v1/device-tokens',
    ]);
  });
});
