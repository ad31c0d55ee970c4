/*
 * Drives the notification service against fakes for push, local notifications, secure storage and
 * fetch. Each test calls load for its own service and fakes, usually runs init, since permission
 * and token work is skipped until push has started, then triggers an event and reads what the
 * fakes recorded. The service swallows its failures, so the tests look for them in the captured
 * console lines, in the requests sent and in the token it holds.
 */
import type * as LocalFakeModule from '@/platform/local-notifications.fake';
import type * as PushFakeModule from '@/platform/push.fake';
import type * as StorageFakeModule from '@/platform/secure-storage.fake';

import { fakeFetch, type FakeFetch } from '../../test/fake-fetch';
import type * as ServiceModule from './notification-service';
import type * as SessionModule from './session';

const REGISTERED = { json: { ok: true } };

// The service is one instance per run: each test loads a fresh copy with fresh fakes.
function load() {
  let service!: typeof ServiceModule;
  let push!: typeof PushFakeModule;
  let local!: typeof LocalFakeModule;
  let storage!: typeof StorageFakeModule;
  let session!: typeof SessionModule;
  // The service and the fakes are required inside one isolated registry, so that they share module
  // instances: a setting made on a fake from another registry would not reach this service. The
  // imports at the top are types only and load nothing.
  jest.isolateModules(() => {
    service = require('./notification-service');
    push = require('@/platform/push.fake');
    local = require('@/platform/local-notifications.fake');
    storage = require('@/platform/secure-storage.fake');
    session = require('./session');
  });
  // Requests carry this key as X-API-Key, which the registration test checks.
  storage.secureStorageFake.set('tarnelo_api_key', 'key-1');
  const signOut = jest.fn();
  session.setOnUnauthorized(signOut);
  return {
    notifications: service.NotificationService.instance,
    backgroundHandler: service.firebaseMessagingBackgroundHandler,
    pushFake: push.pushFake,
    localFake: local.localNotificationsFake,
    storageFake: storage.secureStorageFake,
    signOut,
  };
}

let api: FakeFetch;
let log: jest.SpyInstance;

beforeEach(() => {
  api = fakeFetch();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The timer reset below matters to later tests: under the fake clock of the 10 second test,
  // settle would never resolve.
  log.mockRestore();
  jest.useRealTimers();
});

/** Lets work started without waiting (a registration, a notification) finish. */
function settle(): Promise<void> {
  // A zero timeout fires only after the promise callbacks already queued have run, including those
  // they queue in turn.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function logLines(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

describe('NotificationService.init', () => {
  it('creates the alerts channel once and installs the background handler', async () => {
    const { notifications, pushFake, localFake } = load();
    await notifications.init();
    // The second call returns at its first check because started is already true, so no step runs
    // twice.
    await notifications.init();
    expect(localFake.initialized()).toBe(true);
    expect(localFake.channels()).toEqual([
      {
        id: 'tarnelo_alerts',
        name: 'Tarnelo alerts',
        description: 'Deal, ticket and invoice updates',
        importance: 'high',
        showBadge: true,
        sound: 'default',
        vibration: true,
        lights: false,
        audioUsage: 'notification',
      },
    ]);
    expect(pushFake.state().backgroundHandlerSet).toBe(true);
    expect(logLines()).toEqual([]);
  });

  it('leaves push off for the run when it cannot start, and log out still completes', async () => {
    const { notifications, pushFake, localFake } = load();
    // Push fails at the first step, so init returns before the channel is created and started
    // stays false.
    pushFake.failInit('no google-services.json');
    await notifications.init();
    expect(logLines()).toEqual([
      'Firebase init failed (placeholder config?): no google-services.json',
    ]);
    expect(localFake.channels()).toEqual([]);

    await notifications.requestPermissionAndRegisterToken();
    expect(pushFake.state().permissionRequests).toBe(0);
    expect(notifications.token).toBeUndefined();

    // Log out does not look at started: with no token held it skips the DELETE request, yet still
    // asks the device to delete its token.
    await notifications.unregisterOnLogout();
    expect(pushFake.state().tokenDeletions).toBe(1);
    expect(api.requests).toEqual([]);
  });
});

describe('NotificationService.requestPermissionAndRegisterToken', () => {
  it('registers the device token with the service as a background request', async () => {
    const { notifications, pushFake, signOut } = load();
    await notifications.init();
    pushFake.setToken('fcm-abc');
    // A 401 would start the sign-out hook for an ordinary request. Registration is sent with
    // background set, so the refusal ends as a log line and the user stays signed in.
    api.on('POST', '/api/v1/device-tokens', { status: 401, json: { message: 'Unauthenticated.' } });

    await notifications.requestPermissionAndRegisterToken();

    const [sent] = api.sent('POST', '/api/v1/device-tokens');
    expect(sent.text).toBe('{"token":"fcm-abc","platform":"android"}');
    expect(sent.headers['X-API-Key']).toBe('key-1');
    // The token is kept before registration is tried, so a refused registration still leaves it
    // for log out to withdraw.
    expect(notifications.token).toBe('fcm-abc');
    expect(logLines()).toEqual([
      'Device token registration skipped: Your API key was not accepted. Please sign in again with a valid key.',
    ]);
    expect(signOut).not.toHaveBeenCalled();
  });

  // The first two cases stop at the permission check even though a token is available. The last
  // two pass it, "provisional" counting as permission, and stop because there is no token to use.
  it.each([
    { permission: 'denied' as const, token: 'fcm-abc' },
    { permission: 'notDetermined' as const, token: 'fcm-abc' },
    { permission: 'authorized' as const, token: '' },
    { permission: 'provisional' as const, token: null },
  ])('sends nothing and logs nothing for $permission with the token $token', async (c) => {
    const { notifications, pushFake } = load();
    await notifications.init();
    pushFake.setPermission(c.permission);
    pushFake.setToken(c.token);
    await notifications.requestPermissionAndRegisterToken();
    expect(api.requests).toEqual([]);
    expect(logLines()).toEqual([]);
    expect(notifications.token).toBeUndefined();
  });

  it('gives up on a token that takes longer than 10 seconds', async () => {
    // The fake clock has to be in place before the service sets its time limit, or the test would
    // wait on a real timer.
    jest.useFakeTimers();
    const { notifications, pushFake } = load();
    await notifications.init();
    pushFake.hangToken();
    let done = false;
    // Not awaited, because the promise settles only once the clock below has moved. After 9,999 ms
    // the limit has 1 ms left, and the next step reaches it.
    void notifications.requestPermissionAndRegisterToken().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(logLines()).toEqual([
      'FCM permission/token failed: the push token did not arrive within 10 seconds',
    ]);
    expect(api.requests).toEqual([]);
  });

  it('logs a failed permission request and a registration that fails outside the service', async () => {
    // Two separate loads give two service instances, while the console spy is shared, so the lines
    // appear in the order of the calls.
    const refused = load();
    await refused.notifications.init();
    refused.pushFake.failPermission('permission dialog crashed');
    await refused.notifications.requestPermissionAndRegisterToken();

    const unreadable = load();
    await unreadable.notifications.init();
    // The key cannot be read, so the error is no ApiException and the line says "failed", not
    // "skipped".
    unreadable.storageFake.fail('tarnelo_api_key', 'read');
    await unreadable.notifications.requestPermissionAndRegisterToken();

    expect(logLines()).toEqual([
      'FCM permission/token failed: permission dialog crashed',
      'Device token registration failed: secure storage read failed',
    ]);
    expect(logLines().join('\n')).not.toContain('fake-push-token-1');
  });

  it('registers each refreshed token without being asked', async () => {
    const { notifications, pushFake } = load();
    await notifications.init();
    api.on('POST', '/api/v1/device-tokens', REGISTERED);
    pushFake.refreshToken('fcm-new');
    // The refresh callback starts the registration without returning its promise, so the request
    // can be checked only after settling.
    await settle();
    expect(notifications.token).toBe('fcm-new');
    expect(api.sent('POST', '/api/v1/device-tokens').map((r) => r.body)).toEqual([
      { token: 'fcm-new', platform: 'android' },
    ]);
  });
});

describe('foreground messages', () => {
  // Title and body fall back separately, from the notification part to the data and then to the
  // default. The fallback uses ??, so null counts as missing: a null title with empty data ends as
  // "Tarnelo".
  it.each<{
    case: string;
    message: Parameters<typeof PushFakeModule.pushFake.receive>[0];
    shown: object;
  }>([
    {
      case: 'the notification part before the data',
      message: { notification: { title: 'Deal won', body: 'Acme signed' }, data: { title: 'x' } },
      shown: { title: 'Deal won', body: 'Acme signed' },
    },
    {
      case: 'the data entries without a notification part',
      message: { data: { title: 'New ticket', body: '#42 opened' } },
      shown: { title: 'New ticket', body: '#42 opened' },
    },
    { case: 'neither', message: { data: { kind: 'ping' } }, shown: { title: 'Tarnelo', body: '' } },
    {
      case: 'an empty notification part',
      message: { notification: { title: null, body: null }, data: {} },
      shown: { title: 'Tarnelo', body: '' },
    },
  ])('shows $case on the alerts channel', async ({ message, shown }) => {
    const { notifications, pushFake, localFake } = load();
    await notifications.init();
    pushFake.receive(message);
    await settle();
    // The id is 1 because the counter starts there in each fresh copy of the service.
    expect(localFake.shown()).toEqual([{ id: 1, channelId: 'tarnelo_alerts', ...shown }]);
  });

  it('shows two quick messages as two notifications', async () => {
    const { notifications, pushFake, localFake } = load();
    await notifications.init();
    pushFake.receive({ data: { title: 'One' } });
    pushFake.receive({ data: { title: 'Two' } });
    await settle();
    const shown = localFake.shown();
    expect(shown.map((n) => n.title)).toEqual(['One', 'Two']);
    // A set drops duplicates, so a size of 2 proves that the ids differ.
    expect(new Set(shown.map((n) => n.id)).size).toBe(2);
  });

  it('only starts push for messages that arrive in the background', async () => {
    const { notifications, pushFake, localFake, backgroundHandler } = load();
    await notifications.init();
    await pushFake.receiveInBackground({ data: { title: 'Later' } });
    expect(localFake.shown()).toEqual([]);
    // The handler is called directly with push failing: it has to swallow the error and resolve.
    pushFake.failInit();
    await expect(backgroundHandler({ data: {} })).resolves.toBeUndefined();
  });
});

describe('NotificationService.unregisterOnLogout', () => {
  it('withdraws the held token, ignoring the service refusing, and forgets it', async () => {
    const { notifications, pushFake } = load();
    await notifications.init();
    api.on('POST', '/api/v1/device-tokens', REGISTERED);
    await notifications.requestPermissionAndRegisterToken();
    // Both withdrawals fail here, the service's and then the device's. Each has its own catch, so
    // the second is still tried and the token is cleared after both.
    api.on('DELETE', '/api/v1/device-tokens', { status: 500 });
    pushFake.failDelete();

    await notifications.unregisterOnLogout();

    expect(api.sent('DELETE', '/api/v1/device-tokens').map((r) => r.text)).toEqual([
      '{"token":"fake-push-token-1"}',
    ]);
    expect(pushFake.state().tokenDeletions).toBe(1);
    expect(notifications.token).toBeUndefined();
  });

  it('sends no withdrawal without a token but still deletes it on the device', async () => {
    const { notifications, pushFake } = load();
    await notifications.init();
    await notifications.unregisterOnLogout();
    expect(api.requests).toEqual([]);
    expect(pushFake.state().tokenDeletions).toBe(1);
  });
});
