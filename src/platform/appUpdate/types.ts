/** The store's in-app update facility, as the start-up chores use it. */
export interface AppUpdate {
  /** Starts a published newer version's update at once; a failing check is not the caller's concern. */
  checkAndStartAppUpdate(): Promise<void>;
}
