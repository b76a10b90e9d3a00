export interface SignInReturnFacility {
  /**
   * Called once as the app loads, before anything is drawn: where this run of the app is the sign-in
   * window coming back from the identity server, hands the address back to the app that opened it.
   */
  completeSignInReturn(): void;
}
