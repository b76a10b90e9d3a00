import * as WebBrowser from 'expo-web-browser';

import type { SignInReturnFacility } from './types';

/**
 * The sign-in popup loads this same app at the redirect address; at load it hands its address back to
 * the page that opened it and closes itself. In the main window it does nothing. It lives apart from
 * the sign-in code, which the main window loads only when the user signs in.
 */
const signInReturn = {
  completeSignInReturn() {
    WebBrowser.maybeCompleteAuthSession();
  },
} satisfies SignInReturnFacility;

export const { completeSignInReturn } = signInReturn;
