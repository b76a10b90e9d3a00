import { makeRedirectUri } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import { authorizeInBrowser } from './authorizeInBrowser';
import type { AppRedirectUrl, Authorize, Oidc } from './types';

export type {
  AppRedirectUrl,
  AuthorizationGrant,
  Authorize,
  Oidc,
  OidcClientConfig,
  OidcServiceConfiguration,
} from './types';

// The sign-in popup loads this same app at the redirect address; at load it hands its address back to
// the page that opened it and closes itself. In the main window it does nothing.
WebBrowser.maybeCompleteAuthSession();

const oidc = {
  /** Browsers: the authorisation page opens in a popup that comes back to the app's own origin. */
  authorize: authorizeInBrowser,
  // The page's origin has no trailing slash, and the identity server compares the registered address exactly.
  appRedirectUrl: ({ web }) => web || makeRedirectUri(),
} satisfies Oidc;

// Importers see the contract, whichever variant the bundler picked.
export const authorize: Authorize = oidc.authorize;
export const appRedirectUrl: AppRedirectUrl = oidc.appRedirectUrl;
