import { deviceFlavour } from '@/config';

import type { LocalNotifications } from './local-notifications';
import { fakeLocalNotifications } from './local-notifications.fake';

// Notifications are shown only for push messages, which the browser build never receives.
const unavailableLocalNotifications: LocalNotifications = {
  async initialize() {
    throw new Error('local notifications are not available in the browser');
  },
  async createChannel() {},
  async show() {},
};

export const localNotifications: LocalNotifications =
  deviceFlavour === 'fake' ? fakeLocalNotifications : unavailableLocalNotifications;
