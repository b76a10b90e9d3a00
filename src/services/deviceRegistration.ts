import { getDeviceId } from '../platform/deviceId';
import { target } from '../platform/target';
import { log, logHttpFailure } from './log';
import selectApi, { getApiBaseUrl } from './selectApi';
import { getItemFromAsyncStorage } from './storage';
import { StorageKeys } from './storageKeys';

/** The body of the device registration. */
export interface DeviceInstallation {
  installationId: string;
  platform: 'iOS' | 'Android';
  /** The stored push token; null until the push service has given one. */
  pushChannel: string | null;
}

/**
 * Tells the backend how to reach this installation. A failed request is logged and gives nothing;
 * only a failing read of the device id or the stored token reaches the caller.
 */
export async function registerMyDevice(): Promise<unknown> {
  const installationId = await getDeviceId();
  const pushChannel = await getItemFromAsyncStorage(StorageKeys.notificationToken);
  const body: DeviceInstallation = { installationId, platform: target.installationPlatform, pushChannel };
  // The test account has no backend session: a refused registration would sign it out.
  if ((await getItemFromAsyncStorage(StorageKeys.afasAccessToken)) === null) {
    log.warn('Error:', 'the device is not registered without a backend session');
    return undefined;
  }
  const org = (await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '';
  // Without a known host the request would go to wherever the app is served from.
  if (getApiBaseUrl(org) === '') {
    logHttpFailure('Error:', new Error('No backend host is known for the stored organisation'));
    return undefined;
  }
  try {
    const client = selectApi('backend', org);
    const reply = await client.patch('v1/users/me/notification-preferences/push/device-installation', body);
    return reply.data;
  } catch (error) {
    logHttpFailure('Error:', error);
    return undefined;
  }
}
