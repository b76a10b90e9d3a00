import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionAnswer, PermissionRationale } from './types';

export type { PermissionAnswer, PermissionRationale } from './types';

/** Android's notification-posting permission with a rationale dialog; other platforms are not asked here. */
export async function requestNotificationPermission(rationale: PermissionRationale): Promise<PermissionAnswer | null> {
  if (Platform.OS !== 'android') return null;
  return (await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS, rationale)) as PermissionAnswer;
}

/** Android's external-storage write and read permissions in one request; true when both are granted. */
export async function requestStoragePermissions(): Promise<boolean | null> {
  if (Platform.OS !== 'android') return null;
  const answers = await PermissionsAndroid.requestMultiple([
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  ]);
  return (
    answers[PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE] === 'granted' &&
    answers[PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE] === 'granted'
  );
}
