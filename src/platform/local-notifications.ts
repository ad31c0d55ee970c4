/** Notifications that the app itself shows on the phone (Android channels). */

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  /** Android's importance levels that the app uses. */
  importance: 'high';
  showBadge: boolean;
  /** The system's default sound. */
  sound: 'default';
  vibration: boolean;
  lights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  /** A new id per notification, so that one never replaces another. */
  id: number;
  title: string;
  body: string;
  channelId: string;
}

export interface LocalNotifications {
  /** Prepares the facility; taps on a notification only bring the app to the front. */
  initialize(): Promise<void>;
  /** Creates the channel when it does not exist yet. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Shows one notification at high priority, without a payload. */
  show(notification: LocalNotification): Promise<void>;
}

export declare const localNotifications: LocalNotifications;
