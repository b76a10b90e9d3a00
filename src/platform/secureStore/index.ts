import * as ExpoSecureStore from 'expo-secure-store';

import { chunkedStore } from './chunked';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

/** The most expo-secure-store promises to keep in one value. Tokens are often larger. */
export const SECURE_STORE_VALUE_LIMIT_BYTES = 2048;

/** Keychain on iOS, keystore-backed encrypted storage on Android. */
const keychain = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key),
} satisfies SecureStore;

export const secureStore: SecureStore = chunkedStore(keychain, SECURE_STORE_VALUE_LIMIT_BYTES);
