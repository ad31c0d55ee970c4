/*
 * Keeps channels and shown notifications in memory, where a test can read them back. The
 * notification object and the registered controls work on the same module variables, so one
 * `reset` clears the state of both.
 */
import { registerFake } from './fake-registry';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
} from './local-notifications';

let initialized = false;
let showFailure: string | null = null;
const channels = new Map<string, NotificationChannelSpec>();
let shown: LocalNotification[] = [];

export const fakeLocalNotifications: LocalNotifications = {
  async initialize() {
    initialized = true;
  },
  async createChannel(channel) {
    // The first definition of an id wins; a later one with the same id is ignored until `reset`.
    if (!channels.has(channel.id)) channels.set(channel.id, { ...channel });
  },
  async show(notification) {
    // The failure stays in force until `reset`, and a notification that failed is not recorded as
    // shown.
    if (showFailure !== null) throw new Error(showFailure);
    shown.push({ ...notification });
  },
};

export const localNotifications = fakeLocalNotifications;

export const localNotificationsFake = registerFake('localNotifications', {
  initialized(): boolean {
    return initialized;
  },
  channels(): NotificationChannelSpec[] {
    return [...channels.values()];
  },
  /** Every notification shown so far, oldest first. */
  shown(): LocalNotification[] {
    return shown.map((n) => ({ ...n }));
  },
  failShow(message = 'cannot show notifications'): void {
    showFailure = message;
  },
  reset(): void {
    initialized = false;
    showFailure = null;
    channels.clear();
    shown = [];
  },
});
