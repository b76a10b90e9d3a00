import * as WebBrowser from 'expo-web-browser';

import { authorizeInBrowser } from './authorizeInBrowser';
import type { Authorize } from './types';

export type { AuthorizationGrant, Authorize, OidcClientConfig, OidcServiceConfiguration } from './types';

// The sign-in popup loads this same app at the redirect address; at load it hands its address back to
// the page that opened it and closes itself. In the main window it does nothing.
WebBrowser.maybeCompleteAuthSession();

/** Browsers: the authorisation page opens in a popup that comes back to the app's own origin. */
export const authorize: Authorize = authorizeInBrowser;
