/*
 * Plays the push service in memory. `script` holds the answers that calls will get, `record`
 * counts what the app asked for, and the listener sets and background handler receive the messages
 * a test sends. The controls change the script or call the listeners directly, so a test sets up
 * an answer before the app code asks for it.
 */
import { registerFake } from './fake-registry';
import type { Push, PushMessage, PushPermission } from './push';

/**
 * A null failure means that the call succeeds. Calls do not use up a failure text: it applies to
 * later calls too, until `reset`.
 */
interface Script {
  initFailure: string | null;
  permission: PushPermission;
  permissionFailure: string | null;
  token: string | null;
  tokenFailure: string | null;
  /** The token request never answers (for the time limit). */
  tokenHangs: boolean;
  deleteFailure: string | null;
}

interface PushRecord {
  initialized: boolean;
  backgroundHandlerSet: boolean;
  permissionRequests: number;
  tokenRequests: number;
  tokenDeletions: number;
}

/**
 * Builds a new object for each reset, because the controls change the current script in place.
 */
function freshScript(): Script {
  return {
    initFailure: null,
    permission: 'authorized',
    permissionFailure: null,
    token: 'fake-push-token-1',
    tokenFailure: null,
    tokenHangs: false,
    deleteFailure: null,
  };
}

function freshRecord(): PushRecord {
  return {
    initialized: false,
    backgroundHandlerSet: false,
    permissionRequests: 0,
    tokenRequests: 0,
    tokenDeletions: 0,
  };
}

let script = freshScript();
let record = freshRecord();
/**
 * Being sets, these hold a listener once even if it is added twice, and a single unsubscribe then
 * removes it.
 */
const messageListeners = new Set<(message: PushMessage) => void>();
const tokenListeners = new Set<(token: string) => void>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

export const fakePush: Push = {
  async initialize() {
    if (script.initFailure !== null) throw new Error(script.initFailure);
    record.initialized = true;
  },
  setBackgroundHandler(handler) {
    backgroundHandler = handler;
    record.backgroundHandlerSet = true;
  },
  onForegroundMessage(listener) {
    messageListeners.add(listener);
    return () => messageListeners.delete(listener);
  },
  onTokenRefresh(listener) {
    tokenListeners.add(listener);
    return () => tokenListeners.delete(listener);
  },
  async requestPermission() {
    // Counted before the scripted failure is thrown, so failed requests show up in the record as
    // well.
    record.permissionRequests += 1;
    if (script.permissionFailure !== null) throw new Error(script.permissionFailure);
    return script.permission;
  },
  getToken() {
    record.tokenRequests += 1;
    // Hanging takes precedence over a failure, and a failure over the token: after both
    // `hangToken` and `failToken` the promise stays pending.
    if (script.tokenHangs) return new Promise<string | null>(() => {});
    if (script.tokenFailure !== null) return Promise.reject(new Error(script.tokenFailure));
    return Promise.resolve(script.token);
  },
  async deleteToken() {
    record.tokenDeletions += 1;
    if (script.deleteFailure !== null) throw new Error(script.deleteFailure);
  },
};

export const push = fakePush;

export const pushFake = registerFake('push', {
  /** The next `initialize` fails with this text. */
  failInit(message = 'no push configuration'): void {
    script.initFailure = message;
  },
  setPermission(permission: PushPermission): void {
    script.permission = permission;
  },
  failPermission(message = 'permission request failed'): void {
    script.permissionFailure = message;
  },
  setToken(token: string | null): void {
    script.token = token;
  },
  failToken(message = 'token request failed'): void {
    script.tokenFailure = message;
  },
  hangToken(): void {
    script.tokenHangs = true;
  },
  failDelete(message = 'token deletion failed'): void {
    script.deleteFailure = message;
  },
  /** The push service hands the device a new token. */
  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` in response already gets the
    // new token.
    script.token = token;
    // Loops over a copy, so listeners that subscribe or unsubscribe during the call do not change
    // who is told this time.
    for (const listener of [...tokenListeners]) listener(token);
  },
  /** A message arrives while the app is in the foreground. */
  receive(message: {
    notification?: PushMessage['notification'];
    data?: Record<string, string>;
  }): void {
    // Listeners always find a `data` object, empty when the test gives none.
    const full: PushMessage = { notification: message.notification, data: message.data ?? {} };
    for (const listener of [...messageListeners]) listener(full);
  },
  /** A message arrives while the app is in the background. */
  async receiveInBackground(message: PushMessage): Promise<void> {
    // Without a handler the message is dropped silently; with one, the test waits for it and sees
    // its rejection.
    await backgroundHandler?.(message);
  },
  state(): Readonly<PushRecord> {
    // A copy, so a state read earlier keeps its counts while the app goes on.
    return { ...record };
  },
  reset(): void {
    script = freshScript();
    record = freshRecord();
    // Subscriptions go too, so code that should hear messages after a reset has to subscribe
    // again.
    messageListeners.clear();
    tokenListeners.clear();
    backgroundHandler = undefined;
  },
});
