import type { AxiosInstance } from 'axios';

import { hasBackendSession, RequestNotSent } from '../services/backendSession';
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
 * One request that lets every failure through to its caller (no session, no organisation host, no
 * network, an error status), for screens that read the failure's status themselves.
 */
export async function sendContentRequest<T>(send: (client: AxiosInstance) => Promise<{ data: T }>): Promise<T> {
  // The built-in test account signs in without a backend session: its requests could only be refused.
  if (!(await hasBackendSession())) throw new RequestNotSent();
  const client = await backendClient();
  if (!client) throw new Error('No backend host is known for the stored organisation');
  return (await send(client)).data;
}

/**
 * One content request: the reply's body, or undefined after any failure (no organisation, no
 * network, an error status the client's own 401 handling did not cure), which is logged and never
 * thrown. Callers treat undefined as nothing to show. Without a backend session nothing is sent and
 * the call gives `whenNotSent`: a list call's empty reply, since not sending is no failure.
 */
export async function contentRequest<T>(
  label: string,
  send: (client: AxiosInstance) => Promise<{ data: T }>,
  whenNotSent?: T,
): Promise<T | undefined> {
  try {
    if (!(await hasBackendSession())) {
      log.warn(label, 'not sent: signed in without a backend session');
      return whenNotSent;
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
