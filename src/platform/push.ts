/**
 * Push messaging: the device's push connection, its token and the messages that reach the app.
 * Android uses Firebase Cloud Messaging; a browser has no push and reports itself unavailable.
 */

/** A message as it reached the device: its notification part (if any) and its data entries. */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data: Record<string, string>;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface Push {
  /** Starts the push connection; rejects when push cannot work in this build or on this device. */
  initialize(): Promise<void>;
  /** The handler for messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Each new token the push service hands the device; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Asks the user for permission to show notifications (alerts, badge and sound). */
  requestPermission(): Promise<PushPermission>;
  /** The device's raw push token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** Withdraws the device's push token from the push service. */
  deleteToken(): Promise<void>;
}

export declare const push: Push;
