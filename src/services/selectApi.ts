import axios, {
  AxiosHeaders,
  create as createAxios,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { settings } from '../app/settings';
import { afasConfig } from '../auth/afasConfig';
import type { AfasTokenResponse } from '../auth/types';
import { errorMessage, log, logHttpFailure } from './log';
import { getItemFromAsyncStorage, setItemInAsyncStorage } from './storage';
import { StorageKeys } from './storageKeys';

export type ApiKind = 'backend' | 'lms' | 'base' | (string & {});

export interface SelectApiOptions {
  /** Send no bearer header (the 401 refresh still applies). */
  withoutAuth?: boolean;
  /** A bare client: no bearer header and no refresh. */
  withoutInterceptors?: boolean;
}

export const SIGNED_OUT_TOAST_TEXT = 'Je bent uitgelogd, meld je opnieuw aan';

/** The backend host of an organisation for the running platform; empty for any other key. */
export function getApiBaseUrl(org: string): string {
  const key = (org ?? '').toLowerCase();
  // Own keys only: "constructor" or "__proto__" must not find something on the prototype.
  if (!Object.prototype.hasOwnProperty.call(settings.backendHosts, key)) return '';
  const hosts = settings.backendHosts[key as keyof typeof settings.backendHosts];
  return Platform.OS === 'ios' ? hosts.ios : hosts.android;
}

export function getApiConfig(kind: ApiKind, org = ''): { baseURL: string } {
  if (kind === 'backend') return { baseURL: getApiBaseUrl(org) };
  if (kind === 'lms') return { baseURL: settings.lmsApiHost ? `${settings.lmsApiHost}/api/` : '' };
  return { baseURL: '' };
}

export function isRequestOkay(status: number | string): boolean {
  return String(status).startsWith('2');
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The bearer token is the user's credential at the organisation's backends and the learning-management
 * API, and at nothing else: a "base" client's absolute address, or a path given as a full address to
 * another host, goes without it. The check is made on the address axios will actually request.
 */
function mayCarryBearer(request: InternalAxiosRequestConfig): boolean {
  const target = originOf(axios.getUri(request));
  if (!target) return false;
  const hosts = Object.values(settings.backendHosts).flatMap((h) => [h.android, h.ios]);
  hosts.push(settings.lmsApiHost);
  return hosts.some((host) => host !== '' && originOf(host) === target);
}

async function readStoredAccessToken(): Promise<string | null> {
  try {
    return await getItemFromAsyncStorage(StorageKeys.afasAccessToken);
  } catch (error) {
    log.error('Reading the access token failed:', errorMessage(error));
    return null;
  }
}

export async function onRequest(
  request: InternalAxiosRequestConfig,
  options: SelectApiOptions = {},
): Promise<InternalAxiosRequestConfig> {
  if (options.withoutAuth || !mayCarryBearer(request)) return request;
  const token = await readStoredAccessToken();
  if (token) {
    const headers = AxiosHeaders.from(request.headers ?? {});
    headers.set('Authorization', `Bearer ${token}`);
    request.headers = headers;
  }
  return request;
}

export function onResponse<T>(reply: AxiosResponse<T>): AxiosResponse<T> {
  return reply;
}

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
 * POSTs a form to the organisation identity server's token endpoint, with its fixed Basic credential,
 * and reads the reply as JSON whatever its status. Outside every backend client: no bearer, no refresh.
 * Fails when the reply is not JSON or carries no access token; the failure tells the status and the
 * server's error description only, never the form or a token.
 */
export async function requestAfasTokens(fields: readonly (readonly [string, string])[]): Promise<AfasTokenResponse> {
  const form = new URLSearchParams();
  for (const [name, value] of fields) form.append(name, value);
  let reply: AxiosResponse<string>;
  try {
    reply = await createAxios().post<string>(afasConfig.serviceConfiguration.tokenEndpoint, form.toString(), {
      headers: { ...TOKEN_FORM_HEADERS, Authorization: `Basic ${settings.afas.basicCredential}` },
      responseType: 'text',
      transformResponse: (data: unknown) => data,
      validateStatus: () => true,
    });
  } catch (error) {
    // axios's own error carries the request configuration, form and Basic credential included.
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

/** Whole seconds since the Unix epoch at which a token given now for `expiresIn` seconds runs out. */
export function expiryFromNow(expiresIn: unknown): string | null {
  if (typeof expiresIn !== 'number' || !Number.isFinite(expiresIn)) return null;
  return String(Math.floor(Date.now() / 1000) + Math.floor(expiresIn));
}

/**
 * Obtains a new access token with the stored refresh token, stores it and reopens the backend session.
 * Gives the new access token. The GET "/.auth/me" goes through a client without the refresh step, so
 * its 401 fails the refresh rather than starting another.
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
  const accessToken = tokens.access_token as string;
  const expiry = expiryFromNow(tokens.expires_in);
  await setItemInAsyncStorage(StorageKeys.afasAccessToken, accessToken);
  if (tokens.id_token) await setItemInAsyncStorage(StorageKeys.afasIdToken, tokens.id_token);
  if (tokens.refresh_token) await setItemInAsyncStorage(StorageKeys.refreshToken, tokens.refresh_token);
  if (expiry !== null) await setItemInAsyncStorage(StorageKeys.tokenExpiryTime, expiry);

  const org = (await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '';
  try {
    await createClient('backend', org, {}, false).get('/.auth/me');
  } catch (error) {
    const reply = isAxiosError(error) ? error.response : undefined;
    throw new TokenRequestError(
      `Reopening the backend session failed: ${errorMessage(error)}`,
      reply ? { status: reply.status, data: reply.data } : undefined,
    );
  }
  return accessToken;
}

/**
 * One refresh at a time for the whole app. Every call builds its own client, so the refresh in flight
 * is kept here: 401s that arrive while it runs wait for it instead of spending the refresh token
 * again (an identity server that rotates refresh tokens would take a second use for theft and revoke
 * the session). `replaces` is the access token the refresh was started for; a late 401 of a request
 * that carried it is answered from this episode's outcome without another refresh.
 */
interface RefreshEpisode {
  replaces: string | null;
  result: Promise<string>;
  state: 'pending' | 'done' | 'failed';
  newToken?: string;
  failure?: unknown;
  /** The sign-out of this episode has been started: at most once, however many requests waited. */
  signedOut: boolean;
}

let episode: RefreshEpisode | null = null;

function startEpisode(replaces: string | null): RefreshEpisode {
  const started: RefreshEpisode = { replaces, result: refreshAccessToken(), state: 'pending', signedOut: false };
  started.result.then(
    (token) => {
      started.state = 'done';
      started.newToken = token;
    },
    (failure: unknown) => {
      started.state = 'failed';
      started.failure = failure;
      logHttpFailure('Refreshing the access token failed:', failure);
    },
  );
  return started;
}

/** Signs the user out with the toast, once per episode. */
function endSession(owner: { signedOut: boolean }): void {
  if (owner.signedOut) return;
  owner.signedOut = true;
  // Loaded here rather than at the top: the store's slices import the sign-in actions, which import
  // this module, so a static import would close a cycle.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { store } = require('../auth/store') as typeof import('../auth/store');
  const { logout } = require('../auth/authActions') as typeof import('../auth/authActions');
  /* eslint-enable @typescript-eslint/no-require-imports */
  void store.dispatch(logout());
  Toast.show({ type: 'error', text1: SIGNED_OUT_TOAST_TEXT, position: 'bottom' });
}

function bearerOf(request: InternalAxiosRequestConfig | undefined): string | null {
  const value = request ? AxiosHeaders.from(request.headers ?? {}).get('Authorization') : undefined;
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : null;
}

/** The same request once more with the new bearer, through a bare client: a second 401 is final. */
function resend(request: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
  const headers = AxiosHeaders.from(request.headers ?? {});
  headers.set('Authorization', `Bearer ${token}`);
  return createAxios().request({ ...request, headers });
}

/**
 * How a 401 is answered: by the refresh in flight, by the token another refresh has already stored,
 * by the outcome of the refresh that already failed for the token this request carried, or by a new
 * refresh.
 */
async function tokenAfter401(sent: string | null): Promise<{ owner: { signedOut: boolean }; token: Promise<string> }> {
  const stored = await readStoredAccessToken();
  // Nothing awaits between here and the assignment of `episode`: concurrent 401s cannot both start one.
  if (episode?.state === 'pending') return { owner: episode, token: episode.result };
  if (stored && stored !== sent) {
    const owner = episode?.state === 'done' && episode.newToken === stored ? episode : { signedOut: false };
    return { owner, token: Promise.resolve(stored) };
  }
  if (episode?.state === 'failed' && episode.replaces === sent) {
    return { owner: episode, token: Promise.reject(episode.failure) };
  }
  episode = startEpisode(sent);
  return { owner: episode, token: episode.result };
}

export async function onResponseError(error: unknown): Promise<AxiosResponse> {
  if (!isAxiosError(error) || error.response?.status !== 401) throw error;
  const request = (error as AxiosError).config;
  // A 401 from a host that never gets the bearer says nothing about it: refreshing cannot help there.
  if (request && !mayCarryBearer(request)) throw error;

  const { owner, token } = await tokenAfter401(bearerOf(request));
  let newToken: string;
  try {
    newToken = await token;
  } catch (failure) {
    endSession(owner);
    throw failure;
  }
  if (!request) throw error;
  try {
    return await resend(request, newToken);
  } catch (failure) {
    endSession(owner);
    throw failure;
  }
}

function createClient(kind: ApiKind, org: string, options: SelectApiOptions, refresh: boolean): AxiosInstance {
  const client = createAxios(getApiConfig(kind, org));
  if (options.withoutInterceptors) return client;
  client.interceptors.request.use(
    (request) => onRequest(request, options),
    (failure: unknown) => Promise.reject(failure),
  );
  if (refresh) client.interceptors.response.use(onResponse, onResponseError);
  return client;
}

/**
 * A new client for one call. "backend" goes to the organisation's host for the running platform,
 * "lms" to the learning-management API, anything else has no base address. The stored token is read
 * at every request; a 401 refreshes it once and re-sends the request.
 */
export default function selectApi(kind: ApiKind, org = '', options: SelectApiOptions = {}): AxiosInstance {
  return createClient(kind, org, options, true);
}

/** A backend client for the stored organisation key. */
export async function getBackendInstance(): Promise<AxiosInstance> {
  const org = (await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '';
  return selectApi('backend', org);
}
