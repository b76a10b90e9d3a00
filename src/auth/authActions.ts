import { createAsyncThunk } from '@reduxjs/toolkit';

import { hasBackendSession } from '../services/backendSession';
import { errorMessage, log, logHttpFailure } from '../services/log';
import { getItemFromAsyncStorage, removeItemFromAsyncStorage, setItemInAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import type { CurrentUser, SignInResult } from './types';

// The store is built from these actions before the first page draws, but the HTTP client, the browser
// sign-in and the token requests are needed only once an action sends something: they load then, so
// the sign-in page does not wait for code it does not run.
const getBackendInstance = () => import('../services/selectApi').then((m) => m.getBackendInstance());

/** The stored user record, or null; a stored text that is not JSON fails. */
export async function getUserFromAsyncStorage(): Promise<CurrentUser | null> {
  const stored = await getItemFromAsyncStorage(StorageKeys.tavrinUser);
  return stored === null ? null : (JSON.parse(stored) as CurrentUser);
}

/** The interactive organisation sign-in. Never rejects: a failed or cancelled sign-in fulfils without payload. */
export const afasAuth = createAsyncThunk<SignInResult | undefined>('authentication/afasAuth', async () => {
  try {
    const { afasLogin } = await import('./afasLogin');
    return (await afasLogin()) ?? undefined;
  } catch (error) {
    // A rejection would leave the sign-in page without its "finished" case; end as a failed sign-in.
    logHttpFailure('Signing in failed:', error);
    return undefined;
  }
});

/**
 * The Azure AD sign-in, web authorisation then the Graph's user. Fulfils with the Azure AD access
 * token and that user, or without payload after any failure. Never rejects.
 */
export const authenticateUser = createAsyncThunk<SignInResult | undefined>(
  'authentication/authenticateUser',
  async () => {
    try {
      const { azureAdSignIn } = await import('./azureAdLogin');
      return await azureAdSignIn();
    } catch (error) {
      // Only the loading of the sign-in code can fail here (offline, a missing chunk).
      log.error('Error during Azure operation', errorMessage(error));
      return undefined;
    }
  },
);

export const testAuth = createAsyncThunk('authentication/testAuth', async () => {
  await setItemInAsyncStorage(StorageKeys.isTestingAccountLoggedIn, 'true');
  return true;
});

export const fetchCurrentUser = createAsyncThunk<CurrentUser>('authentication/fetchUser', async () => {
  const reply = await getBackendInstance().then((client) => client.get<CurrentUser>('/v1/users/me'));
  return { ...reply.data };
});

export const loadStorageData = createAsyncThunk<true, void, { rejectValue: false }>(
  'authentication/loadStorageData',
  async (_, { dispatch, rejectWithValue }) => {
    const user = await getUserFromAsyncStorage();
    if (!user) return rejectWithValue(false);
    // Waits for the fetch whatever its outcome: a failed fetch still ends signed in, with the empty record.
    await dispatch(fetchCurrentUser());
    // Unless the fetch met a refused token whose refresh failed: that sign-out removes the stored user,
    // and a restore that finishes after it must not mark the session signed in again.
    if (!(await getUserFromAsyncStorage())) return rejectWithValue(false);
    return true;
  },
);

/**
 * What a sign-out removes, in this order: the session's flag, access and refresh token and user
 * first, then every other token and expiry any sign-in road stored (the id token, the mobile identity
 * server's tokens, the Azure AD token) and the provider the session's tokens came from. A signed-out
 * device keeps no credential; the organisation, its theme and the language stay for the next sign-in.
 */
export const SIGN_OUT_KEYS = [
  StorageKeys.isTestingAccountLoggedIn,
  StorageKeys.afasAccessToken,
  StorageKeys.refreshToken,
  StorageKeys.tavrinUser,
  StorageKeys.afasIdToken,
  StorageKeys.tokenExpiryTime,
  StorageKeys.idpAccessToken,
  StorageKeys.idpIdToken,
  StorageKeys.idpRefreshToken,
  StorageKeys.idpExpiresAt,
  StorageKeys.lmsAccessToken,
  StorageKeys.sessionProvider,
] as const;

/**
 * Removes the session keys in order and restores the signed-out state. Every removal is attempted
 * even when an earlier one fails, so that a single storage fault cannot leave a session behind that
 * would come back at the next start.
 */
export const logout = createAsyncThunk('authentication/logout', async (_, { dispatch }) => {
  for (const key of SIGN_OUT_KEYS) {
    try {
      await removeItemFromAsyncStorage(key);
    } catch (error) {
      log.error(`Sign-out could not remove "${key}":`, errorMessage(error));
    }
  }
  void dispatch(loadStorageData());
  return true;
});

export const editUser = createAsyncThunk(
  'authentication/editUser',
  async (fields: Partial<CurrentUser>, { dispatch }) => {
    try {
      const client = await getBackendInstance();
      await client.patch('users/me', { ...fields });
      void dispatch(loadStorageData());
    } catch (error) {
      logHttpFailure('Updating the user failed:', error);
    }
    return true;
  },
);

/** The user's learning-management record, or nothing on any failure (no log) and without a session. */
export async function fetchProfileInfo(): Promise<unknown> {
  try {
    // Without a backend session the learning-management API could only refuse: nothing is sent.
    if (!(await hasBackendSession())) return undefined;
    const client = await getBackendInstance();
    const reply = await client.get('/v1/lms/usermanagement/api/Users/user');
    return reply.data;
  } catch {
    return undefined;
  }
}
