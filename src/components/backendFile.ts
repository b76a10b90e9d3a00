import { getApiBaseUrl } from '../services/selectApi';
import { getItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';

export interface BackendFileRequest {
  url: string;
  headers: Record<string, string>;
}

/**
 * Pictures and avatars are downloaded outside the HTTP client, so the organisation's address and
 * the bearer header are built here. There is no refresh on this road: an expired token gives the
 * backend's refusal, and the picture shows once another request has refreshed the token.
 *
 * Null when the stored organisation names no known backend: the address would be relative and go
 * to wherever the app is served from. Without a stored token there is no Authorization header at
 * all. Storage failures are not caught here.
 */
export async function backendFileRequest(path: string): Promise<BackendFileRequest | null> {
  const org = (await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '';
  const host = getApiBaseUrl(org);
  if (host === '') return null;
  const token = await getItemFromAsyncStorage(StorageKeys.afasAccessToken);
  return { url: `${host}${path}`, headers: token ? { Authorization: `Bearer ${token}` } : {} };
}
