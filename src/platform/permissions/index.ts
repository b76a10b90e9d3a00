import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionAnswer, PermissionsFacility } from './types';

export type { PermissionAnswer, PermissionRationale } from './types';

const permissions = {
  /**
   * Android's notification-posting permission with a rationale dialog. This is the one place the app
   * asks for it; iOS shows its own prompt when push is configured.
   */
  async requestNotificationPermission(rationale) {
    if (Platform.OS !== 'android') return null;
    return (await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      rationale,
    )) as PermissionAnswer;
  },
  /** Android's external-storage write and read permissions in one request; true when both are granted. */
  async requestStoragePermissions() {
    if (Platform.OS !== 'android') return null;
    const answers = await PermissionsAndroid.requestMultiple([
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    ]);
    return (
      answers[PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE] === 'granted' &&
      answers[PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE] === 'granted'
    );
  },
  async requestDownloadPermission() {
    if (Platform.OS !== 'android' || Number(Platform.Version) >= 29) return null;
    const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
    if (await PermissionsAndroid.check(permission)) return true;
    return (await PermissionsAndroid.request(permission)) === 'granted';
  },
} satisfies PermissionsFacility;

export const { requestNotificationPermission, requestStoragePermissions, requestDownloadPermission } = permissions;
