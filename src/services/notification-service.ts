import { localNotifications, type NotificationChannelSpec } from '@/platform/local-notifications';
import { push, type PushMessage } from '@/platform/push';
import { ApiClient, ApiException } from '@/services/api-client';

const ALERTS_CHANNEL: NotificationChannelSpec = {
  id: 'tarnelo_alerts',
  name: 'Tarnelo alerts',
  description: 'Deal, ticket and invoice updates',
  importance: 'high',
  showBadge: true,
  sound: 'default',
  vibration: true,
  lights: false,
  audioUsage: 'notification',
};

const TOKEN_WAIT_MS = 10_000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Push is optional: its failures go to the device log only, never to a screen. The log lines
// name what failed; tokens and keys never appear in them.
function log(line: string): void {
  console.log(line);
}

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the push token did not arrive within ${ms / 1000} seconds`)),
      ms,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Messages that arrive while the app is not in the foreground: the system shows them itself. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  try {
    await push.initialize();
  } catch {
    // Nothing to report from the background.
  }
}

/** The one push-and-local-notification service of the app. */
export class NotificationService {
  private static created: NotificationService | undefined;

  static get instance(): NotificationService {
    NotificationService.created ??= new NotificationService();
    return NotificationService.created;
  }

  private started = false;
  private readonly api = new ApiClient();
  private currentToken: string | undefined;
  private nextNotificationId = 1;

  private constructor() {}

  /** Whether push started: `init` completed every step. */
  get initialized(): boolean {
    return this.started;
  }

  /** The device's push token as last obtained; undefined before that and after log out. */
  get token(): string | undefined {
    return this.currentToken;
  }

  /** Starts push and local notifications once; never fails. */
  async init(): Promise<void> {
    if (this.started) return;
    try {
      await push.initialize();
    } catch (error) {
      log(`Firebase init failed (placeholder config?): ${errorText(error)}`);
      return;
    }
    try {
      push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
      await localNotifications.initialize();
      await localNotifications.createChannel(ALERTS_CHANNEL);
      push.onForegroundMessage((message) => this.showForeground(message));
      push.onTokenRefresh((token) => {
        this.currentToken = token;
        void this.registerToken(token);
      });
      this.started = true;
    } catch (error) {
      log(`NotificationService init failed: ${errorText(error)}`);
    }
  }

  /** Asks permission, obtains the device's token and registers it with the service; never fails. */
  async requestPermissionAndRegisterToken(): Promise<void> {
    if (!this.started) return;
    try {
      const permission = await push.requestPermission();
      if (permission !== 'authorized' && permission !== 'provisional') return;
      const token = await withTimeLimit(push.getToken(), TOKEN_WAIT_MS);
      if (!token) return;
      this.currentToken = token;
      await this.registerToken(token);
    } catch (error) {
      log(`FCM permission/token failed: ${errorText(error)}`);
    }
  }

  /** Withdraws the token from the service and the device; never fails. */
  async unregisterOnLogout(): Promise<void> {
    const token = this.currentToken;
    if (token) {
      try {
        await this.api.delete('/api/v1/device-tokens', { body: { token }, background: true });
      } catch {
        // The service forgets stale tokens on its own.
      }
    }
    try {
      await push.deleteToken();
    } catch {
      // Also when push never started.
    }
    this.currentToken = undefined;
  }

  private async registerToken(token: string): Promise<void> {
    try {
      await this.api.post(
        '/api/v1/device-tokens',
        { token, platform: 'android' },
        { background: true },
      );
    } catch (error) {
      if (error instanceof ApiException) {
        log(`Device token registration skipped: ${error.message}`);
      } else {
        log(`Device token registration failed: ${errorText(error)}`);
      }
    }
  }

  private showForeground(message: PushMessage): void {
    const title = message.notification?.title ?? message.data.title ?? 'Tarnelo';
    const body = message.notification?.body ?? message.data.body ?? '';
    const id = this.nextNotificationId++;
    localNotifications.show({ id, title, body, channelId: ALERTS_CHANNEL.id }).catch(() => {
      // A notification that cannot be shown is lost; the message itself is on the service.
    });
  }
}
