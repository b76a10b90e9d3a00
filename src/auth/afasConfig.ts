import { settings } from '../app/settings';
import { appRedirectUrl, type OidcClientConfig } from '../platform/oidc';
import { target } from '../platform/target';

const issuer = settings.afas.issuer.replace(/\/+$/, '');
/**
 * The identity server registers one client per build: Android (every native platform but iOS), iOS and
 * the web. Anyone can read a browser build's bundle, so it gets a client of its own (with the page's
 * origin as its redirect address) that can be revoked without touching the phone apps' secrets.
 */
const client = settings.afas[target.platform()];

/**
 * The organisation identity server's client for the running build. The authorisation and the
 * token request use the same `redirectUrl`; the identity server refuses a code redeemed for another.
 */
export const afasConfig: OidcClientConfig = {
  issuer,
  clientId: client.clientId,
  clientSecret: client.clientSecret,
  redirectUrl: appRedirectUrl({ web: settings.afas.webRedirectUrl }),
  scopes: ['openid', 'email', 'offline_access'],
  serviceConfiguration: {
    authorizationEndpoint: `${issuer}/connect/authorize`,
    tokenEndpoint: `${issuer}/connect/token`,
    endSessionEndpoint: `${issuer}/signout`,
  },
  skipCodeExchange: true,
};
