import { configurePushNotifications, presentLocalNotification, type IncomingNotification } from '../platform/notifications';
import { errorMessage, log } from './log';
import { setItemInAsyncStorage } from './storage';
import { StorageKeys } from './storageKeys';

export const DEFAULT_CHANNEL = {
  id: 'default-channel-id',
  name: 'Default Channel',
  description: 'A default channel',
  sound: 'default',
  importance: 4,
  vibrate: true,
} as const;

/** A received push is shown again at once as a local notification on the default channel. */
export function repostNotification(notification: IncomingNotification): void {
  if (notification.isLocalRepost) return;
  presentLocalNotification(DEFAULT_CHANNEL.id, notification.title, notification.message).catch((error: unknown) =>
    log.warn('Showing the notification failed:', errorMessage(error)),
  );
}

/** Configures push handling once per run: the device token is stored, every push is re-posted. */
export function configurePush(): void {
  configurePushNotifications({
    onRegister: (token) => {
      void setItemInAsyncStorage(StorageKeys.notificationToken, token).catch(() => {});
    },
    onNotification: repostNotification,
    onAction: (notification) => log.info('Notification action:', notification.title),
    onRegistrationError: (error) => log.warn(error.message),
  });
}
