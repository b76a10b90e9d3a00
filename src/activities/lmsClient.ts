import type { AxiosInstance } from 'axios';

import { errorMessage, log, summarizeHttpFailure } from '../services/log';
import selectApi, { getApiBaseUrl } from '../services/selectApi';
import { getItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';

/**
 * A fresh backend client for the stored organisation key. A key that names no organisation fails
 * here instead: a client without a base address would send the request to wherever the app is served.
 */
export async function lmsBackend(): Promise<AxiosInstance> {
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

/** One call whose failure is written to the console and gives no result; it never rejects. */
export async function loggedCall<T>(
  label: string,
  send: (client: AxiosInstance) => Promise<T>,
): Promise<T | undefined> {
  try {
    return await send(await lmsBackend());
  } catch (error) {
    logLmsFailure(label, error);
    return undefined;
  }
}
