/**
 * The signed-in user as the sign-in stored it under "tavrinUser". Screens and requests read it at
 * the moment they need it (the upn, the organisation), so a sign-out or a new sign-in shows at once.
 */
import { getItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import type { CurrentUser } from './types';

/** The stored text read as a user record; null for nothing, for text that is not JSON, or for no object. */
export function parseStoredUser(text: string | null): CurrentUser | null {
  try {
    const value = JSON.parse(text ?? 'null') as unknown;
    return typeof value === 'object' && value !== null ? (value as CurrentUser) : null;
  } catch {
    return null;
  }
}

export async function readStoredUser(): Promise<CurrentUser | null> {
  return parseStoredUser(await getItemFromAsyncStorage(StorageKeys.tavrinUser));
}

/** For requests that cannot be made without the user: rejects when no readable user is stored. */
export async function requireStoredUser(): Promise<CurrentUser> {
  const user = await readStoredUser();
  if (!user) throw new Error('No signed-in user is stored');
  return user;
}

/** The stored user's upn, or null when none (or none readable, or an empty one) is stored. */
export async function storedUpn(): Promise<string | null> {
  const upn = (await readStoredUser())?.upn;
  return typeof upn === 'string' && upn !== '' ? upn : null;
}
