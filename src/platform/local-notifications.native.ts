import * as Notifications from 'expo-notifications';

import type { LocalNotifications } from './local-notifications';

function isPushMessage(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger;
  return !!trigger && 'type' in trigger && trigger.type === 'push';
}

export const localNotifications: LocalNotifications = {
  async initialize() {
    // A push message in the foreground is shown as the app's own notification on its channel,
    // so the system's copy of it is suppressed; the app's own notifications are shown. Taps
    // have no handler: they only bring the app to the front. The small icon is the launcher
    // icon, which the notifications plugin of the build sets.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isPushMessage(notification);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        };
      },
    });
  },

  async createChannel(channel) {
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      sound: channel.sound,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },

  async show(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: notification.channelId },
    });
  },
};
