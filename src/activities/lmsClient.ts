import type { AxiosInstance } from 'axios';

import { isRequestNotSent, requireBackendSession } from '../services/backendSession';
import { errorMessage, log, summarizeHttpFailure } from '../services/log';
import selectApi, { getApiBaseUrl } from '../services/selectApi';
import { getItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import type { LmsListEnvelope } from './records';

/**
 * A fresh backend client for the stored organisation key. Without a backend session it fails with
 * `RequestNotSent`: nothing is sent. A key that names no organisation fails here too: a client
 * without a base address would send the request to wherever the app is served.
 */
export async function lmsBackend(): Promise<AxiosInstance> {
  await requireBackendSession();
  const org = (await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '';
  if (getApiBaseUrl(org) === '') throw new Error('No backend host is known for the stored organisation');
  return selectApi('backend', org);
}

/** Writes a failed call: the label and message, then the reply's status and body when one came (never the request). */
export function logLmsFailure(label: string, error: unknown): void {
  const { status, body } = summarizeHttpFailure(error);
  log.error(label, errorMessage(error));
  if (status !== undefined) {
    log.error('API Response Status:', status);
    log.error('API Response Data:', body);
  }
}

/**
 * One call whose failure is written to the console and gives no result; it never rejects. A call not
 * sent for want of a session is no failure: it gives `whenNotSent`, the empty reply of a list call.
 */
export async function loggedCall<T>(
  label: string,
  send: (client: AxiosInstance) => Promise<T>,
  whenNotSent?: T,
): Promise<T | undefined> {
  try {
    return await send(await lmsBackend());
  } catch (error) {
    if (isRequestNotSent(error)) {
      log.warn(label, errorMessage(error));
      return whenNotSent;
    }
    logLmsFailure(label, error);
    return undefined;
  }
}

/** A call that lets its failures through, or `whenNotSent` when it is not sent for want of a session. */
export async function lmsCall<T>(send: (client: AxiosInstance) => Promise<T>, whenNotSent: T): Promise<T> {
  let client: AxiosInstance;
  try {
    client = await lmsBackend();
  } catch (error) {
    if (isRequestNotSent(error)) return whenNotSent;
    throw error;
  }
  return send(client);
}

/** The reply of a list call that found nothing. */
export function emptyEnvelope<T>(): LmsListEnvelope<T> {
  return { totalCount: 0, filteredCount: 0, dataResponse: [], statusCode: 200, message: '' };
}
