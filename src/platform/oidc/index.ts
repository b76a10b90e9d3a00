import { authorizeInBrowser } from './authorizeInBrowser';
import type { Authorize } from './types';

export type { AuthorizationGrant, Authorize, OidcClientConfig, OidcServiceConfiguration } from './types';

/** Phones: the system browser's authentication session returns to the app's own URL scheme. */
export const authorize: Authorize = authorizeInBrowser;
