export interface BackButtonFacility {
  /**
   * Calls `handler` when the system's back button is pressed (Android's), before the handlers added
   * earlier (the navigator's); a handler that returns true has dealt with the press. Returns the
   * function that removes the handler.
   */
  onBackPress(handler: () => boolean): () => void;
}
