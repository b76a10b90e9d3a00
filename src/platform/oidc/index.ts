import { target } from '../target';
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

export const ANDROID_REDIRECT_URL = 'com.tavrincompanion://com.tavrincompanion/android/callback';
export const IOS_REDIRECT_URL = 'com.tavrincompanion://com.tavrincompanion/ios/callback';

const oidc = {
  /** Phones: the system browser's authentication session returns to the app's own URL scheme. */
  authorize: authorizeInBrowser,
  appRedirectUrl: () => (target.platform() === 'ios' ? IOS_REDIRECT_URL : ANDROID_REDIRECT_URL),
} satisfies Oidc;

// Importers see the contract, whichever variant the bundler picked.
export const authorize: Authorize = oidc.authorize;
export const appRedirectUrl: AppRedirectUrl = oidc.appRedirectUrl;
