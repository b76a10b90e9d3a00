import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { IncomingNotification, NotificationChannel, PushHandlers } from './types';

export type { IncomingNotification, NotificationChannel, PushHandlers } from './types';

const REPOST_FLAG = '__localRepost';

/** Android channel; other platforms have none. Importance 4 is Android's "high". */
export async function createNotificationChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    sound: channel.sound,
    importance: Notifications.AndroidImportance.HIGH,
    enableVibrate: channel.vibrate,
  });
}

function toIncoming(notification: Notifications.Notification): IncomingNotification {
  const content = notification.request.content;
  const data = (content.data ?? {}) as Record<string, unknown>;
  return { title: content.title, message: content.body, data, isLocalRepost: data[REPOST_FLAG] === true };
}

/**
 * Registers for a device token and attaches the handlers for the rest of the run; the notification
 * that launched the app, if any, is handed to `onNotification` at once.
 */
export function configurePushNotifications(handlers: PushHandlers): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  Notifications.addNotificationReceivedListener((n) => handlers.onNotification(toIncoming(n)));
  Notifications.addNotificationResponseReceivedListener((r) => handlers.onAction(toIncoming(r.notification)));
  Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } })
    .then(() => Notifications.getDevicePushTokenAsync())
    .then((token) => handlers.onRegister(String(token.data)))
    .catch((error: unknown) => handlers.onRegistrationError(error instanceof Error ? error : new Error(String(error))));
  Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      if (response) handlers.onNotification(toIncoming(response.notification));
    })
    .catch(() => {});
}

/** Posts a local notification on the given channel, marked so that it is not re-posted again. */
export async function presentLocalNotification(channelId: string, title: string | null, message: string | null) {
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
}
