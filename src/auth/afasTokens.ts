import { isAxiosError, type AxiosResponse } from 'axios';

import { settings } from '../app/settings';
import { createHttpClient } from '../services/httpClient';
import { errorMessage } from '../services/log';
import selectApi from '../services/selectApi';
import { getItemFromAsyncStorage, setItemInAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { afasConfig } from './afasConfig';
import type { AfasTokenResponse } from './types';

/**
 * A failed token request or refresh, with what may be told of it: a message, the status and a reply
 * body without tokens. It never holds the request, whose form carries the secrets.
 */
export class TokenRequestError extends Error {
  readonly response?: { status?: number; data?: unknown };

  constructor(message: string, response?: { status?: number; data?: unknown }) {
    super(message);
    this.name = 'TokenRequestError';
    if (response) this.response = response;
  }
}

const TOKEN_FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };

/** The identity server's own description of a refused token request, and nothing else of its reply. */
function describeTokenReply(reply: unknown): { error?: unknown; error_description?: unknown } | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const { error, error_description } = reply as Record<string, unknown>;
  if (error === undefined && error_description === undefined) return undefined;
  return { error, error_description };
}

/**
 * POSTs a form to a token endpoint and reads the reply as JSON whatever its status. Outside every
 * backend client: no bearer, no refresh. Fails when the reply is not JSON or carries no access
 * token; the failure tells the status and the server's error description only, never the form or a
 * token.
 */
export async function postTokenForm(
  endpoint: string,
  fields: readonly (readonly [string, string])[],
  headers: Record<string, string> = {},
): Promise<AfasTokenResponse> {
  const form = new URLSearchParams();
  for (const [name, value] of fields) form.append(name, value);
  let reply: AxiosResponse<string>;
  try {
    reply = await createHttpClient().post<string>(endpoint, form.toString(), {
      headers: { ...TOKEN_FORM_HEADERS, ...headers },
      responseType: 'text',
      transformResponse: (data: unknown) => data,
      validateStatus: () => true,
    });
  } catch (error) {
    // axios's own error carries the request configuration, form and credentials included.
    throw new TokenRequestError(`The token request failed: ${errorMessage(error)}`);
  }
  let body: unknown;
  try {
    body = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
  } catch {
    throw new TokenRequestError('The token reply is not JSON', { status: reply.status });
  }
  const tokens = (body && typeof body === 'object' ? body : {}) as AfasTokenResponse;
  if (typeof tokens.access_token !== 'string' || tokens.access_token === '') {
    throw new TokenRequestError('The token reply holds no access token', {
      status: reply.status,
      data: describeTokenReply(body),
    });
  }
  return tokens;
}

/** A token request at the organisation identity server, with its fixed Basic credential. */
export function requestAfasTokens(fields: readonly (readonly [string, string])[]): Promise<AfasTokenResponse> {
  return postTokenForm(afasConfig.serviceConfiguration.tokenEndpoint, fields, {
    Authorization: `Basic ${settings.afas.basicCredential}`,
  });
}

/**
 * Whole seconds since the Unix epoch at which a token given now for `expiresIn` seconds runs out, or
 * null when the reply named no lifetime (then no expiry is stored rather than one that is not a number).
 */
export function expiryFromNow(expiresIn: unknown): string | null {
  if (typeof expiresIn !== 'number' || !Number.isFinite(expiresIn)) return null;
  return String(Math.floor(Date.now() / 1000) + Math.floor(expiresIn));
}

/**
 * Stores what a refresh gave: the new access token and expiry, and the id and refresh tokens when
 * the reply carries new ones. Gives the access token.
 */
export async function storeRefreshedTokens(tokens: AfasTokenResponse): Promise<string> {
  const accessToken = tokens.access_token as string;
  const expiry = expiryFromNow(tokens.expires_in);
  await setItemInAsyncStorage(StorageKeys.afasAccessToken, accessToken);
  if (tokens.id_token) await setItemInAsyncStorage(StorageKeys.afasIdToken, tokens.id_token);
  if (tokens.refresh_token) await setItemInAsyncStorage(StorageKeys.refreshToken, tokens.refresh_token);
  if (expiry !== null) await setItemInAsyncStorage(StorageKeys.tokenExpiryTime, expiry);
  return accessToken;
}

/**
 * Reopens the backend session with a new access token. The GET "/.auth/me" goes through a bare
 * client carrying that token, so its 401 fails the refresh rather than starting another.
 */
export async function reopenBackendSession(accessToken: string): Promise<void> {
  const org = (await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '';
  try {
    await selectApi('backend', org, { withoutInterceptors: true }).get('/.auth/me', {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
  } catch (error) {
    const reply = isAxiosError(error) ? error.response : undefined;
    throw new TokenRequestError(
      `Reopening the backend session failed: ${errorMessage(error)}`,
      reply ? { status: reply.status, data: reply.data } : undefined,
    );
  }
}

/**
 * Obtains a new access token at the organisation identity server with the stored refresh token,
 * stores it and reopens the backend session. Gives the new access token.
 */
export async function refreshAccessToken(): Promise<string> {
  const refreshToken = await getItemFromAsyncStorage(StorageKeys.refreshToken);
  if (!refreshToken) throw new TokenRequestError('No refresh token is stored');
  const tokens = await requestAfasTokens([
    ['grant_type', 'refresh_token'],
    ['client_id', afasConfig.clientId],
    ['client_secret', afasConfig.clientSecret],
    ['refresh_token', refreshToken],
  ]);
  const accessToken = await storeRefreshedTokens(tokens);
  await reopenBackendSession(accessToken);
  return accessToken;
}
