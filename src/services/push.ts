import { getDeviceId } from '../platform/deviceId';
import {
  configurePushNotifications,
  presentLocalNotification,
  type IncomingNotification,
} from '../platform/notifications';
import { target } from '../platform/target';
import { hasBackendSession } from './backendSession';
import { errorMessage, log, logHttpFailure } from './log';
import { getItemFromAsyncStorage, setItemInAsyncStorage } from './storage';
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

/** What the backend is told about this installation so that it can address pushes to it. */
export interface DeviceInstallation {
  installationId: string;
  platform: 'iOS' | 'Android';
  /** The push service's device token; null until one has arrived. */
  pushChannel: string | null;
}

export const DEVICE_INSTALLATION_PATH = 'v1/users/me/notification-preferences/push/device-installation';

/**
 * Tells the organisation backend this installation and its current device token. A failed read of
 * the device id or the token reaches the caller; a failed request is only logged (status and reply,
 * never the request, which carries the bearer token) and gives nothing.
 */
export async function registerMyDevice(): Promise<unknown> {
  const installationId = await getDeviceId();
  const pushChannel = await getItemFromAsyncStorage(StorageKeys.notificationToken);
  const installation: DeviceInstallation = { installationId, platform: target.pushPlatform, pushChannel };
  // The test account has no backend session: a refused registration would sign it out.
  if (!(await hasBackendSession())) {
    log.warn('Error:', 'the device is not registered without a backend session');
    return undefined;
  }
  try {
    const org = (await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '';
    // Loaded here, not with the start of the app: the HTTP client is not needed before a request.
    const { default: selectApi } = await import('./selectApi');
    const client = selectApi('backend', org);
    // Without a host the relative path would go to whatever origin the app is served from.
    if (!client.defaults.baseURL) throw new Error(`No backend host for the organisation "${org}"`);
    const reply = await client.patch(DEVICE_INSTALLATION_PATH, installation);
    return reply.data;
  } catch (error) {
    logHttpFailure('Error:', error);
    return undefined;
  }
}
