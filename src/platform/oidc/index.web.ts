import { makeRedirectUri } from 'expo-auth-session';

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

// The sign-in popup's return to the app that opened it is handled at load by `signInReturn`.

const oidc = {
  /** Browsers: the authorisation page opens in a popup that comes back to the app's own origin. */
  authorize: authorizeInBrowser,
  // The page's origin has no trailing slash, and the identity server compares the registered address exactly.
  appRedirectUrl: ({ web }) => web || makeRedirectUri(),
} satisfies Oidc;

// Importers see the contract, whichever variant the bundler picked.
export const authorize: Authorize = oidc.authorize;
export const appRedirectUrl: AppRedirectUrl = oidc.appRedirectUrl;
