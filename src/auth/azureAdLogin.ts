import { settings } from '../app/settings';
import { createAzureAdClient } from '../platform/azureAd';
import { createHttpClient } from '../services/httpClient';
import { errorMessage, log, summarizeHttpFailure } from '../services/log';
import { setItemInAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { postTokenForm } from './afasTokens';
import type { SignInResult } from './types';

/** The three Graph permissions the Azure AD sign-in asks for, each under the Graph resource's address. */
export function azureAdScope(graphResource: string): string {
  const base = graphResource.replace(/\/+$/, '');
  return [
    'openid',
    'profile',
    ...['Directory.Read.All', 'User.Read', 'User.Read.All'].map((name) => `${base}/${name}`),
  ].join(' ');
}

/** One client for the run, made when the Azure AD sign-in first runs. */
const azureAd = createAzureAdClient({
  clientId: settings.azureAd.clientId,
  tenantId: settings.azureAd.tenantId,
  authority: settings.azureAd.authority,
  postTokenForm: (endpoint, fields) => postTokenForm(endpoint, fields),
});

/**
 * The Azure AD sign-in: web authorisation, then the user from the Graph's "/me". Gives the Azure AD
 * access token and that user, or nothing after any failure. Never rejects.
 */
export async function azureAdSignIn(): Promise<SignInResult | undefined> {
  try {
    const graphResource = settings.azureAd.graphResource.replace(/\/+$/, '');
    const result = await azureAd.webAuth.authorize({ scope: azureAdScope(graphResource) });
    if (!result.accessToken) throw new Error('The Azure AD sign-in gave no access token');
    const accessToken = result.accessToken;
    await setItemInAsyncStorage(StorageKeys.lmsAccessToken, accessToken);
    // Outside the backend clients: the Graph gets the Azure AD token, never the backend's.
    const reply = await createHttpClient().get(`${graphResource}/me`, {
      params: { 'api-version': '1.6' },
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    await setItemInAsyncStorage(StorageKeys.lmsUser, JSON.stringify(reply.data));
    return { accessToken, user: reply.data };
  } catch (error) {
    const { status, body } = summarizeHttpFailure(error);
    log.error(
      'Error during Azure operation',
      errorMessage(error),
      ...(status === undefined ? [] : [`status ${status}`]),
      ...(body === undefined ? [] : [body]),
    );
    return undefined;
  }
}
