import { settings, type SpareProvider } from '../app/settings';
import { appRedirectUrl, type OidcClientConfig } from '../platform/oidc';

/*
 * Client configurations kept ready for providers the app may sign in with later. No sign-in road
 * uses them yet; each is complete, so that a road only has to hand one to the authorisation step.
 * Their addresses, ids and secrets are build settings.
 */

/** The app's redirect address and scopes, shared by every configuration here. */
function clientConfig(
  issuer: string,
  clientId: string,
  clientSecret: string,
  endpoints: Omit<SpareProvider, 'issuer' | 'clientId'>,
): OidcClientConfig {
  return {
    issuer,
    clientId,
    clientSecret,
    redirectUrl: appRedirectUrl({ web: settings.afas.webRedirectUrl }),
    // The provider issues its access token for the app's own registration.
    scopes: ['openid', 'profile', 'email', 'offline_access', clientId],
    serviceConfiguration: {
      authorizationEndpoint: endpoints.authorizationEndpoint,
      tokenEndpoint: endpoints.tokenEndpoint,
      endSessionEndpoint: endpoints.logoutEndpoint,
    },
    skipCodeExchange: true,
  };
}

const { b2c, academy: academyTenant, azureAdLoginHost } = settings.spareClients;

/** The development Azure AD B2C tenant with its sign-up-and-sign-in user flow. */
export const b2cConfig: OidcClientConfig = clientConfig(b2c.issuer, b2c.clientId, b2c.clientSecret, b2c);

/** Ostrel's own Azure AD tenant: the registration of the Azure AD sign-in, as a public client. */
const ostrelIssuer = `${azureAdLoginHost.replace(/\/+$/, '')}/${encodeURIComponent(settings.azureAd.tenantId)}`;
export const ostrelConfig: OidcClientConfig = clientConfig(ostrelIssuer, settings.azureAd.clientId, '', {
  authorizationEndpoint: `${ostrelIssuer}/oauth2/authorize`,
  tokenEndpoint: `${ostrelIssuer}/oauth2/token`,
  logoutEndpoint: `${ostrelIssuer}/oauth2/logout`,
});

/** A further Azure AD B2C tenant with the user flow "b2c_1_SignUpSignIn", as a public client. */
export const academy: OidcClientConfig = clientConfig(academyTenant.issuer, academyTenant.clientId, '', academyTenant);
