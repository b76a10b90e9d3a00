import { create, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

import { settings } from '../app/settings';

/**
 * Every HTTP client of the app is made here, and each gets the build's timeout: a server that accepts
 * the connection and never answers must not hold a request, or whatever waits on it (the shared
 * refresh, a sign-out), pending for good. A timed-out request fails like any other network failure.
 */
export function createHttpClient(config: Omit<CreateAxiosDefaults, 'timeout'> = {}): AxiosInstance {
  return create({ ...config, timeout: settings.httpTimeoutMs });
}
