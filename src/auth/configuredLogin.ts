import { createAsyncThunk } from '@reduxjs/toolkit';
import { isAxiosError } from 'axios';

import { settings } from '../app/settings';
import { appRedirectUrl, authorize, type OidcClientConfig } from '../platform/oidc';
import { log, logHttpFailure } from '../services/log';
import { getBackendInstance } from '../services/selectApi';
import { getItemFromAsyncStorage, setItemInAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { noteBackendRefusal } from './afasLogin';
import { expiryFromNow, postTokenForm } from './afasTokens';
import { rememberSessionProvider } from './configuredTokens';
import { parseStoredAuthConfig, type AuthConfig } from './orgSetup';
import type { CurrentUser, SignInResult } from './types';

/** The authorisation client for an organisation's own provider: a public client, so no secret. */
export function configuredClientConfig(authConfig: AuthConfig): OidcClientConfig {
  return {
    issuer: authConfig.issuer,
    clientId: authConfig.clientId,
    clientSecret: '',
    redirectUrl: appRedirectUrl({ web: settings.afas.webRedirectUrl }),
    // The provider issues its access token for the app's own registration.
    scopes: ['openid', 'profile', 'email', 'offline_access', authConfig.clientId],
    serviceConfiguration: {
      authorizationEndpoint: authConfig.authorizationEndpoint,
      tokenEndpoint: authConfig.tokenEndpoint,
      endSessionEndpoint: authConfig.endSessionEndpoint,
    },
    skipCodeExchange: true,
  };
}

/** Reads and checks the stored set-up's provider; null when none is stored or it is not usable. */
async function storedAuthConfig(): Promise<AuthConfig | null> {
  const stored = await getItemFromAsyncStorage(StorageKeys.authConfig);
  if (stored === null) return null;
  const authConfig = parseStoredAuthConfig(stored);
  if (!authConfig) log.error('The stored organisation set-up names no usable identity provider');
  return authConfig;
}

/**
 * The sign-in with the identity provider that the organisation's QR set-up names: authorisation
 * with PKCE in the browser, the code exchange at that provider, the backend session through its
 * Azure AD login path and the user record. Gives the access token and the user, or null when
 * nothing is set up, the user cancelled or any step failed. It never throws.
 */
export async function login(): Promise<SignInResult | null> {
  let tokens;
  let authConfig: AuthConfig | null;
  try {
    authConfig = await storedAuthConfig();
    if (!authConfig) return null;
    const config = configuredClientConfig(authConfig);
    const grant = await authorize(config);
    if (!grant) return null;
    tokens = await postTokenForm(authConfig.tokenEndpoint, [
      ['code', grant.authorizationCode],
      ['code_verifier', grant.codeVerifier],
      ['redirect_uri', config.redirectUrl],
      ['grant_type', 'authorization_code'],
      ['client_id', authConfig.clientId],
      ['resource', authConfig.clientId],
    ]);
    const expiry = expiryFromNow(tokens.expires_in);
    // Before any of its tokens: the refresh must find this provider, never the organisation identity server.
    await rememberSessionProvider({ tokenEndpoint: authConfig.tokenEndpoint, clientId: authConfig.clientId });
    for (const [key, value] of [
      [StorageKeys.afasAccessToken, tokens.access_token],
      [StorageKeys.afasIdToken, tokens.id_token],
      [StorageKeys.refreshToken, tokens.refresh_token],
    ] as const) {
      if (typeof value !== 'string' || value === '') throw new Error(`The token reply holds no value for "${key}"`);
      await setItemInAsyncStorage(key, value);
    }
    if (expiry !== null) await setItemInAsyncStorage(StorageKeys.tokenExpiryTime, expiry);
  } catch (error) {
    logHttpFailure('Signing in with the organisation provider failed:', error);
    return null;
  }

  const accessToken = tokens.access_token as string;
  try {
    const backend = await getBackendInstance();
    await backend.post('/.auth/login/aad', { access_token: accessToken, id_token: tokens.id_token });
    await backend.get('/.auth/me');
    const user = (await backend.get<CurrentUser>('/v1/users/me')).data;
    await setItemInAsyncStorage(StorageKeys.tavrinUser, JSON.stringify(user));
    return { accessToken, user };
  } catch (error) {
    // The reply only: the request carries the tokens.
    log.error('this is: ', isAxiosError(error) ? (error.response?.data ?? error.message) : String(error));
    noteBackendRefusal(error);
    return null;
  }
}

/**
 * The organisation-configured sign-in. It carries the action type of the organisation sign-in, so
 * the session slice's cases for that one handle it. Never rejects.
 */
export const auth = createAsyncThunk<SignInResult | undefined>('authentication/afasAuth', async () => {
  try {
    return (await login()) ?? undefined;
  } catch (error) {
    logHttpFailure('Signing in failed:', error);
    return undefined;
  }
});
