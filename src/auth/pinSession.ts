/**
 * What the two PIN screens share: the storage of the identity server's tokens, the PIN sign-out,
 * the reset of the root navigation, and the user name that a PIN signs in with.
 */
import { useEffect, useState } from 'react';

import type { AppDispatch } from '../app/store';
import { navigationRef } from '../navigation/navigationHelpers';
import type { RootStackParamList } from '../navigation/routes';
import { getDeviceId } from '../platform/deviceId';
import { errorMessage, log } from '../services/log';
import { getItemFromAsyncStorage, removeItemFromAsyncStorage, setItemInAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { logout } from './authActions';
import { getOrgInfoData, logOut, type IdpTokenResponse } from './idpApi';
import type { CurrentUser } from './types';

/** Storage key of the PIN-set flag; its only value is "true", a missing key means no PIN is set. */
export const PIN_SET_FLAG = StorageKeys.pinSet;

/** A four-digit PIN; anything else is never sent (a wrong PIN counts towards the server's lockout). */
export const isFourDigitPin = (pin: string) => /^[0-9]{4}$/.test(pin);

/**
 * The token reply's keys, in the order they are written. An access token is required: without one
 * nothing is stored, so no "undefined" can become the backend's bearer token.
 */
export function tokenWrites(tokens: IdpTokenResponse, now = Date.now()): [string, string][] {
  if (!tokens || typeof tokens.access_token !== 'string' || tokens.access_token === '') {
    throw new Error('The identity server answered without an access token');
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const lifetime = Number(tokens.expires_in);
  return [
    [StorageKeys.idpAccessToken, tokens.access_token],
    // From here on the backend is called with the identity server's token.
    [StorageKeys.afasAccessToken, tokens.access_token],
    [StorageKeys.idpIdToken, text(tokens.id_token)],
    [StorageKeys.idpRefreshToken, text(tokens.refresh_token)],
    [StorageKeys.idpExpiresAt, String(now + (Number.isFinite(lifetime) ? lifetime : 0) * 1000)],
  ];
}

/** Writes the pairs one after the other, each awaited, so that two sign-ins can never interleave. */
export async function writeInOrder(pairs: [string, string][]): Promise<void> {
  for (const [key, value] of pairs) await setItemInAsyncStorage(key, value);
}

/**
 * The user name a PIN signs in with: the one the registration gave, or else the one the server
 * derives it from (device id, upn and organisation, joined by "||"). Fails when a part is missing,
 * before any request is made.
 */
export async function pinUserName(): Promise<string> {
  const stored = await getItemFromAsyncStorage(StorageKeys.idpUsername);
  if (stored) return stored;
  const deviceId = await getDeviceId();
  const record = await getItemFromAsyncStorage(StorageKeys.tavrinUser);
  const user = (record === null ? null : JSON.parse(record)) as CurrentUser | null;
  const upn = user?.upn;
  const tenant = user?.organization?.displayName;
  if (!deviceId || !upn || !tenant) throw new Error('No signed-in user is stored to sign in with a PIN');
  return `${deviceId}||${upn}||${tenant}`;
}

/**
 * Resets the root navigation to a single route. The root stack holds the signed-in or the
 * signed-out screens, not both: right after a sign-out the new set may not be drawn yet, so the
 * reset waits (briefly) for the route to exist.
 */
export function resetRootTo(name: keyof RootStackParamList, waitMs = 5000): void {
  const attempt = () => {
    if (!navigationRef.isReady() || !navigationRef.getRootState()?.routeNames.includes(name)) return false;
    navigationRef.reset({ index: 0, routes: [{ name }] });
    return true;
  };
  if (attempt()) return;
  const stop = () => {
    clearTimeout(timer);
    unsubscribe();
  };
  const unsubscribe = navigationRef.addListener('state', () => {
    if (attempt()) stop();
  });
  const timer = setTimeout(stop, waitMs);
}

/**
 * The PIN sign-out: the PIN flag goes, the identity server's session ends (that call never fails),
 * the app's session ends, and the signed-out screens open. A failed removal of the flag does not
 * stop the sign-out.
 */
export async function pinSignOut(dispatch: AppDispatch): Promise<void> {
  try {
    await removeItemFromAsyncStorage(PIN_SET_FLAG);
  } catch (error) {
    log.error('Removing the PIN flag failed:', errorMessage(error));
  }
  await logOut();
  await dispatch(logout());
  resetRootTo('Auth');
}

/**
 * The organisation's logo address (".svg" served as ".png"), asked for whenever `trigger` changes.
 * Without a stored organisation address there is nothing to ask. A failure leaves it unknown.
 */
export function useOrgLogo(trigger: unknown): string | undefined {
  const [logo, setLogo] = useState<string>();
  useEffect(() => {
    let active = true;
    (async () => {
      const endpoint = (await getItemFromAsyncStorage(StorageKeys.apiEndpoint)) ?? '';
      if (!endpoint) return;
      const info = await getOrgInfoData(endpoint);
      if (active && info?.headerImageUrl) setLogo(info.headerImageUrl.replace('.svg', '.png'));
    })().catch(() => {});
    return () => {
      active = false;
    };
  }, [trigger]);
  return logo;
}
