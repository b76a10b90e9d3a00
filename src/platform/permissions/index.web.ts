import type { PermissionRationale, PermissionsFacility } from './types';

export type { PermissionAnswer, PermissionRationale } from './types';

/** The browser asks for nothing at start; these requests exist only on Android. */
const permissions = {
  async requestNotificationPermission(_rationale: PermissionRationale) {
    return null;
  },
  async requestStoragePermissions() {
    return null;
  },
  /** The browser's own download needs no permission. */
  async requestDownloadPermission() {
    return null;
  },
} satisfies PermissionsFacility;

export const { requestNotificationPermission, requestStoragePermissions, requestDownloadPermission } = permissions;
