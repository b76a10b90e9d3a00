import { randomUUID } from 'expo-crypto';

/** A new version 4 UUID in its text form, from the platform's secure random source. */
export function newUuid(): string {
  return randomUUID();
}
