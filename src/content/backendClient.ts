import type { AxiosInstance } from 'axios';

import { log, logHttpFailure } from '../services/log';
import selectApi, { getApiBaseUrl } from '../services/selectApi';
import { getItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';

/**
 * A fresh backend client for the stored organisation, or null when the key names no organisation:
 * a client without a base address would send its request to wherever the app is served from.
 */
async function backendClient(): Promise<AxiosInstance | null> {
  const org = (await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '';
  if (getApiBaseUrl(org) === '') return null;
  return selectApi('backend', org);
}

/**
 * Whether a backend session exists: the built-in test account signs in without one. Its requests
 * could only be refused, and a refusal would start a token refresh that has nothing to refresh
 * with and ends by signing the user out; they are not sent.
 */
export async function hasBackendSession(): Promise<boolean> {
  return (await getItemFromAsyncStorage(StorageKeys.afasAccessToken)) !== null;
}

/**
 * One content request: the reply's body, or undefined after any failure (no organisation, no
 * network, an error status the client's own 401 handling did not cure), which is logged and never
 * thrown. Callers treat undefined as nothing to show.
 */
export async function contentRequest<T>(
  label: string,
  send: (client: AxiosInstance) => Promise<{ data: T }>,
): Promise<T | undefined> {
  try {
    if (!(await hasBackendSession())) {
      log.warn(label, 'not sent: signed in without a backend session');
      return undefined;
    }
    const client = await backendClient();
    if (!client) {
      logHttpFailure(label, new Error('No backend host is known for the stored organisation'));
      return undefined;
    }
    return (await send(client)).data;
  } catch (error) {
    logHttpFailure(label, error);
    return undefined;
  }
}
