/** The texts of the question that stands before the store's page, in the user's language. */
export interface UpdateQuestion {
  title: string;
  message: string;
  /** The one button: it opens the store. */
  button: string;
}

/** The store's in-app update facility, as the start-up chores use it. */
export interface AppUpdate {
  /**
   * Starts a published newer version's update at once; where the store has no blocking update of
   * its own, `question` blocks the app instead. A failing check is not the caller's concern.
   */
  checkAndStartAppUpdate(question: UpdateQuestion): Promise<void>;
}
