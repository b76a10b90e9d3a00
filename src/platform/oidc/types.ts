/** Endpoints of an OpenID Connect provider, given directly so that no discovery request is needed. */
export interface OidcServiceConfiguration {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  endSessionEndpoint?: string;
}

/**
 * A client of an OpenID Connect provider. The secret is for the caller's own code exchange: the
 * authorisation step never sends it (it would travel in the browser's address bar).
 */
export interface OidcClientConfig {
  issuer: string;
  clientId: string;
  clientSecret: string;
  redirectUrl: string;
  scopes: string[];
  serviceConfiguration: OidcServiceConfiguration;
  /** The authorisation step hands back the code and verifier; the caller exchanges them itself. */
  skipCodeExchange: true;
}

/** What the browser step yields: an unexchanged authorization code and the PKCE verifier it belongs to. */
export interface AuthorizationGrant {
  authorizationCode: string;
  codeVerifier: string;
}

/**
 * Opens the provider's authorisation page (authorization-code flow, PKCE with S256) and waits for the
 * redirect. Gives null when the user closes or dismisses the browser; fails on an error redirect, a
 * state mismatch or a redirect without a code.
 */
export type Authorize = (config: OidcClientConfig) => Promise<AuthorizationGrant | null>;

/**
 * The address the identity server sends the browser back to, for the running build. Phones come back
 * through the app's own URL scheme; a browser build comes back to `web` when the build names one, else
 * to the page's own origin.
 */
export type AppRedirectUrl = (configured: { web?: string }) => string;

/** What each variant of this adapter provides. */
export interface Oidc {
  authorize: Authorize;
  appRedirectUrl: AppRedirectUrl;
}
