import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';
import { CREDENTIAL_KEYS } from './storageKeys';

/**
 * One storage for the whole app. Callers never choose where a key lives: credentials go to the
 * platform's protected storage, every other key to the plain key-value storage. Failures of the
 * storage itself are not caught here; each caller decides what a failed read or write means.
 */
function backendFor(key: string) {
  return CREDENTIAL_KEYS.has(key) ? secureStore : AsyncStorage;
}

/** The stored text, or null when the key is missing or holds the empty text. */
export async function getItemFromAsyncStorage(key: string): Promise<string | null> {
  const value = await backendFor(key).getItem(key);
  return value === null || value === undefined || value === '' ? null : value;
}

export async function setItemInAsyncStorage(key: string, value: string): Promise<void> {
  await backendFor(key).setItem(key, value);
}

/** Removing a key that is not there succeeds. */
export async function removeItemFromAsyncStorage(key: string): Promise<void> {
  await backendFor(key).removeItem(key);
}

/** Removes every key of the app, the protected ones included. */
export async function clearAsyncStorage(): Promise<void> {
  await AsyncStorage.clear();
  for (const key of CREDENTIAL_KEYS) await secureStore.removeItem(key);
}
