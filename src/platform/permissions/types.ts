export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** "granted", or whatever else the platform answered. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';

export interface PermissionsFacility {
  /** Android's notification-posting permission with a rationale dialog; null where nothing is asked. */
  requestNotificationPermission(rationale: PermissionRationale): Promise<PermissionAnswer | null>;
  /** Android's external-storage write and read permissions in one request; null where nothing is asked. */
  requestStoragePermissions(): Promise<boolean | null>;
  /**
   * The write permission a download into shared storage needs: only Android before 10 (API level 29)
   * asks for it, after checking whether it is granted already; null where nothing is asked.
   */
  requestDownloadPermission(): Promise<boolean | null>;
}
