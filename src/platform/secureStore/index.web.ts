import type { SecureStore } from './types';

export type { SecureStore } from './types';

/**
 * The browser has no keychain: the web build (which exists to run and test the app on a desktop)
 * keeps the credentials in the page's local storage, under a prefix of their own so that they never
 * mix with the plain key-value storage. Local storage has no per-value limit worth splitting for.
 */
const PREFIX = 'secure:';

export const secureStore = {
  async getItem(key) {
    return window.localStorage.getItem(PREFIX + key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
} satisfies SecureStore;
