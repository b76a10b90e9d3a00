import type { PermissionAnswer, PermissionRationale } from './types';

export type { PermissionAnswer, PermissionRationale } from './types';

/** The browser asks for nothing at start; these requests exist only on Android. */
export async function requestNotificationPermission(_rationale: PermissionRationale): Promise<PermissionAnswer | null> {
  return null;
}

export async function requestStoragePermissions(): Promise<boolean | null> {
  return null;
}
