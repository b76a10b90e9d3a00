import { getRandomValues } from 'expo-crypto';

/**
 * Standard facilities the app needs before any of its code runs. Expo's runtime already installs
 * `URL` and `URLSearchParams`; the strong random source comes from the platform's crypto module.
 */
const g = globalThis as { crypto?: { getRandomValues?: unknown } };
if (!g.crypto) g.crypto = {};
if (typeof g.crypto.getRandomValues !== 'function') {
  g.crypto.getRandomValues = getRandomValues;
}
