import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Push, PushMessage, PushPermission } from './push';

function fromNotification(notification: Notifications.Notification): PushMessage | undefined {
  const trigger = notification.request.trigger;
  if (!trigger || !('type' in trigger) || trigger.type !== 'push') return undefined;
  const remote = trigger.remoteMessage;
  return {
    notification: remote?.notification
      ? { title: remote.notification.title, body: remote.notification.body }
      : null,
    data: remote?.data ?? {},
  };
}

export const push: Push = {
  async initialize() {
    if (Platform.OS !== 'android') {
      throw new Error('push messaging is set up for Android only');
    }
    // Firebase starts natively from the project file that the build bundles; a build made
    // without one has no Firebase app, and asking for a token would only fail later.
    if (!Constants.expoConfig?.android?.googleServicesFile) {
      throw new Error('this build carries no Firebase project file');
    }
  },

  setBackgroundHandler() {
    // While the app is in the background the system shows a message's notification part itself,
    // and Firebase starts natively in that process: there is nothing left for JavaScript to do.
  },

  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const message = fromNotification(notification);
      if (message) listener(message);
    });
    return () => subscription.remove();
  },

  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  },

  async requestPermission(): Promise<PushPermission> {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    if (answer.granted) return 'authorized';
    if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) {
      return 'provisional';
    }
    return answer.status === Notifications.PermissionStatus.DENIED ? 'denied' : 'notDetermined';
  },

  async getToken() {
    // The raw FCM registration token: the service addresses this phone through Firebase itself.
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },

  async deleteToken() {
    await Notifications.unregisterForNotificationsAsync();
  },
};
