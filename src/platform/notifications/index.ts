import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { IncomingNotification, NotificationsFacility } from './types';

export type { IncomingNotification, NotificationChannel, PushHandlers } from './types';

const REPOST_FLAG = '__localRepost';

function toIncoming(notification: Notifications.Notification): IncomingNotification {
  const content = notification.request.content;
  const data = (content.data ?? {}) as Record<string, unknown>;
  return { title: content.title, message: content.body, data, isLocalRepost: data[REPOST_FLAG] === true };
}

/**
 * iOS shows its own prompt for alerts, badges and sounds here. Android's notification permission is
 * asked by the start-up's own dialog (the permissions adapter) and nowhere else; its device token
 * needs no permission.
 */
async function askSystemPrompt(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
}

const notifications = {
  /** Importance 4 is Android's "high". */
  async createNotificationChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      sound: channel.sound,
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: channel.vibrate,
    });
  },

  /**
   * On iOS the library itself tells the system that a background push has been handled (with no new
   * data), so nothing here has to.
   */
  configurePushNotifications(handlers) {
    // A push that arrives while the app runs is shown through its local copy alone: showing the push
    // itself as well would put two notifications on the screen for one message.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = toIncoming(notification).isLocalRepost;
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
    Notifications.addNotificationReceivedListener((n) => handlers.onNotification(toIncoming(n)));
    Notifications.addNotificationResponseReceivedListener((r) => handlers.onAction(toIncoming(r.notification)));
    askSystemPrompt()
      .then(() => Notifications.getDevicePushTokenAsync())
      .then((token) => handlers.onRegister(String(token.data)))
      .catch((error: unknown) =>
        handlers.onRegistrationError(error instanceof Error ? error : new Error(String(error))),
      );
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (response) handlers.onNotification(toIncoming(response.notification));
      })
      .catch(() => {});
  },

  async presentLocalNotification(channelId, title, message) {
    await Notifications.scheduleNotificationAsync({
      content: {
        title: title ?? undefined,
        body: message ?? undefined,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        vibrate: [0, 250],
        data: { [REPOST_FLAG]: true },
      },
      trigger: Platform.OS === 'android' ? { channelId } : null,
    });
  },
} satisfies NotificationsFacility;

export const { createNotificationChannel, configurePushNotifications, presentLocalNotification } = notifications;
