import axios, { type AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import { settings } from '../app/settings';
import { getItemFromAsyncStorage } from './storage';
import { StorageKeys } from './storageKeys';

export type ApiKind = 'backend' | 'lms' | 'base' | (string & {});

export interface SelectApiOptions {
  withoutAuth?: boolean;
  withoutInterceptors?: boolean;
}

/** The backend host of an organisation for the running platform; empty for any other key. */
export function getApiBaseUrl(org: string): string {
  const hosts = settings.backendHosts[org.toLowerCase() as keyof typeof settings.backendHosts];
  if (!hosts) return '';
  return Platform.OS === 'ios' ? hosts.ios : hosts.android;
}

export function getApiConfig(kind: ApiKind, org = ''): { baseURL: string } {
  if (kind === 'backend') return { baseURL: getApiBaseUrl(org) };
  if (kind === 'lms') return { baseURL: settings.lmsApiHost ? `${settings.lmsApiHost}/api/` : '' };
  return { baseURL: '' };
}

export default function selectApi(kind: ApiKind, org = '', _options?: SelectApiOptions): AxiosInstance {
  return axios.create(getApiConfig(kind, org));
}

/** A backend client for the stored organisation key. */
export async function getBackendInstance(): Promise<AxiosInstance> {
  const org = (await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '';
  return selectApi('backend', org);
}
