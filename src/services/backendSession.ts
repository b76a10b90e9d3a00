import { getItemFromAsyncStorage } from './storage';
import { StorageKeys } from './storageKeys';

/**
 * A backend request the app chose not to send: there is no backend session (the built-in test
 * account signs in without one). Such a request could only be refused, so it is not a failure
 * either: callers show what they show for an empty reply, and tell the user nothing.
 */
export class RequestNotSent extends Error {
  constructor() {
    super('Not sent: signed in without a backend session');
    this.name = 'RequestNotSent';
  }
}

export function isRequestNotSent(error: unknown): error is RequestNotSent {
  return error instanceof RequestNotSent;
}

/** Whether a backend session exists, that is, an access token is stored. */
export async function hasBackendSession(): Promise<boolean> {
  return (await getItemFromAsyncStorage(StorageKeys.afasAccessToken)) !== null;
}

/** Fails with `RequestNotSent` when there is no backend session. */
export async function requireBackendSession(): Promise<void> {
  if (!(await hasBackendSession())) throw new RequestNotSent();
}
