import { appRedirectUrl, authorize } from '../oidc';
import type { AzureAdClient, AzureAdClientSettings, CreateAzureAdClient } from './types';

export type { AzureAdAuthorization, AzureAdClient, AzureAdClientSettings, PostTokenForm } from './types';

/**
 * Azure AD's public-client road: the authorization code with PKCE through the oidc adapter (system
 * browser on phones, popup in a browser), then the code redeemed at the tenant's token endpoint
 * without a secret. Same shape on every platform; the oidc adapter below it picks the browser and
 * the redirect address.
 */
export const createAzureAdClient: CreateAzureAdClient = (settings: AzureAdClientSettings): AzureAdClient => {
  const authority = (
    settings.authority || `https://login.microsoftonline.com/${encodeURIComponent(settings.tenantId)}/oauth2/v2.0`
  ).replace(/\/+$/, '');
  const redirectUrl = appRedirectUrl({});
  return {
    webAuth: {
      async authorize({ scope }) {
        const grant = await authorize({
          issuer: authority,
          clientId: settings.clientId,
          clientSecret: '',
          redirectUrl,
          scopes: scope.split(' ').filter(Boolean),
          serviceConfiguration: {
            authorizationEndpoint: `${authority}/authorize`,
            tokenEndpoint: `${authority}/token`,
          },
          skipCodeExchange: true,
        });
        if (!grant) throw new Error('The Azure AD sign-in was cancelled');
        const tokens = await settings.postTokenForm(`${authority}/token`, [
          ['client_id', settings.clientId],
          ['grant_type', 'authorization_code'],
          ['code', grant.authorizationCode],
          ['redirect_uri', redirectUrl],
          ['code_verifier', grant.codeVerifier],
          ['scope', scope],
        ]);
        return { accessToken: tokens.access_token, idToken: tokens.id_token, expiresIn: tokens.expires_in };
      },
    },
  };
};
