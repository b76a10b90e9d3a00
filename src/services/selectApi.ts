import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { settings } from '../app/settings';
import { target } from '../platform/target';
import { createHttpClient } from './httpClient';
import { endSession, readStoredAccessToken, tokenAfter401 } from './sessionRefresh';
import { getItemFromAsyncStorage } from './storage';
import { StorageKeys } from './storageKeys';

export { configureSession, SIGNED_OUT_TOAST_TEXT, type SessionHandlers } from './sessionRefresh';

export type ApiKind = 'backend' | 'lms' | 'base' | (string & {});

export interface SelectApiOptions {
  /** Send no bearer header (so a 401 is final: there is no token to refresh). */
  withoutAuth?: boolean;
  /** A bare client: no bearer header and no refresh. */
  withoutInterceptors?: boolean;
}

/** The backend host of an organisation for the running platform; empty for any other key. */
export function getApiBaseUrl(org: string): string {
  const key = (org ?? '').toLowerCase();
  // Own keys only: "constructor" or "__proto__" must not find something on the prototype.
  if (!Object.prototype.hasOwnProperty.call(settings.backendHosts, key)) return '';
  const hosts = settings.backendHosts[key as keyof typeof settings.backendHosts];
  return target.platform() === 'ios' ? hosts.ios : hosts.android;
}

export function getApiConfig(kind: ApiKind, org = ''): { baseURL: string } {
  if (kind === 'backend') return { baseURL: getApiBaseUrl(org) };
  if (kind === 'lms') return { baseURL: settings.lmsApiHost ? `${settings.lmsApiHost}/api/` : '' };
  return { baseURL: '' };
}

export function isRequestOkay(status: number | string): boolean {
  return String(status).startsWith('2');
}

/** Scheme, host and port of an absolute address; null for anything else (opaque origins included). */
export function originOf(address: string): string | null {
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

function bearerOf(request: InternalAxiosRequestConfig | undefined): string | null {
  const value = request ? AxiosHeaders.from(request.headers ?? {}).get('Authorization') : undefined;
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : null;
}

/** The same request once more with the new bearer, through a bare client: a second 401 is final. */
function resend(request: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
  const headers = AxiosHeaders.from(request.headers ?? {});
  headers.set('Authorization', `Bearer ${token}`);
  return createHttpClient().request({ ...request, headers });
}

export async function onResponseError(error: unknown): Promise<AxiosResponse> {
  if (!isAxiosError(error) || error.response?.status !== 401) throw error;
  const request = (error as AxiosError).config;
  // A 401 from a host that never gets the bearer says nothing about it: refreshing cannot help there.
  if (request && !mayCarryBearer(request)) throw error;
  // Nor does a 401 to a request that went without a bearer: no session was in use, so there is none
  // to renew or to end (the test account has none, and a refusal must not sign it out).
  const sent = bearerOf(request);
  if (sent === null) throw error;

  const { owner, token } = await tokenAfter401(sent);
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

/**
 * A new client for one call. "backend" goes to the organisation's host for the running platform,
 * "lms" to the learning-management API, anything else has no base address. The stored token is read
 * at every request; a 401 refreshes it once and re-sends the request.
 */
export default function selectApi(kind: ApiKind, org = '', options: SelectApiOptions = {}): AxiosInstance {
  const client = createHttpClient(getApiConfig(kind, org));
  if (options.withoutInterceptors) return client;
  client.interceptors.request.use(
    (request) => onRequest(request, options),
    (failure: unknown) => Promise.reject(failure),
  );
  client.interceptors.response.use(onResponse, onResponseError);
  return client;
}

/** A backend client for the stored organisation key. */
export async function getBackendInstance(): Promise<AxiosInstance> {
  const org = (await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '';
  return selectApi('backend', org);
}
