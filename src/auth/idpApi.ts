/**
 * Client of the mobile identity server (device PIN registration, PIN sign-in, logout) and the
 * public organisation information. These calls use a plain HTTP client with absolute addresses:
 * no bearer token and no token refresh, since none of them is a backend call of the signed-in user.
 *
 * The requests carry the PIN, the client secret and tokens, so failures are only ever logged
 * through `logHttpFailure`, which writes the message, status and reply body and never the request.
 */
import { settings } from '../app/settings';
import { getDeviceId } from '../platform/deviceId';
import { createHttpClient } from '../services/httpClient';
import { logHttpFailure } from '../services/log';
import { getItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { requireStoredUser } from './storedUser';

export interface PinRegistrationRequest {
  deviceId: string;
  pinCode: string;
  upn: string | undefined;
  tenant: string | undefined;
  idToken: string | null;
  client_id: string;
  client_secret: string;
}

/** The registration's reply; `userName` is what the PIN signs in with later. */
export interface PinRegistration {
  userName: string;
}

export interface IdpTokenResponse {
  access_token: string;
  id_token: string;
  refresh_token: string;
  expires_in: number;
}

/** A refused PIN sign-in: HTTP 401 with this body. */
export interface IdpTokenError {
  error: string;
}

export interface OrgInfo {
  headerImageUrl: string;
}

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };
const TOKEN_SCOPE = 'offline_access openid email profile roles';

/** A fresh client per call: nothing is shared between requests. */
function plainClient() {
  return createHttpClient();
}

function idpUrl(path: string): string {
  return `${settings.idp.baseUrl}${path}`;
}

/**
 * Registers `pinCode` for the stored user on this device. Fails before sending anything when no
 * user is stored; an HTTP failure reaches the caller with its status, which the PIN set-up tells apart.
 */
export async function registerUsersPin(pinCode: string): Promise<PinRegistration> {
  const deviceId = await getDeviceId();
  const user = await requireStoredUser();
  const idToken = await getItemFromAsyncStorage(StorageKeys.afasIdToken);
  const body: PinRegistrationRequest = {
    deviceId,
    pinCode,
    upn: user.upn,
    tenant: user.organization?.displayName,
    idToken,
    client_id: settings.idp.clientId,
    client_secret: settings.idp.clientSecret,
  };
  const reply = await plainClient().post<PinRegistration>(idpUrl('/account/register'), body);
  return reply.data;
}

/** Password grant with the PIN. A refusal (401 with `error`) reaches the caller, status and body intact. */
export async function connectIdpToken(username: string, password: string): Promise<IdpTokenResponse> {
  const form = new URLSearchParams();
  form.append('grant_type', 'password');
  form.append('username', username);
  form.append('password', password);
  form.append('scope', TOKEN_SCOPE);
  form.append('client_id', settings.idp.clientId);
  form.append('client_secret', settings.idp.clientSecret);
  try {
    const reply = await plainClient().post<IdpTokenResponse>(idpUrl('/connect/token'), form.toString(), {
      headers: FORM_HEADERS,
    });
    return reply.data;
  } catch (error) {
    logHttpFailure('PIN sign-in failed:', error);
    throw error;
  }
}

/**
 * Ends the session at the identity server. Every sign-out waits for this and then goes on, so it
 * never fails: whatever goes wrong (the server's answer, no network, unreadable storage) is logged
 * and the call completes without a value.
 */
export async function logOut(): Promise<unknown> {
  try {
    const idToken = (await getItemFromAsyncStorage(StorageKeys.idpIdToken)) ?? '';
    const form = new URLSearchParams();
    form.append('id_token_hint', idToken);
    const reply = await plainClient().post(idpUrl('/connect/logout'), form.toString(), { headers: FORM_HEADERS });
    return reply.data;
  } catch (error) {
    logHttpFailure('Identity server logout failed:', error);
    return undefined;
  }
}

/**
 * The organisation's public information (its logo) from the backend address that onboarding
 * stored. Without an absolute address there is nothing to ask: the call fails at once instead of
 * sending the request to wherever a relative path happens to resolve (the web page's own host).
 */
export async function getOrgInfoData(apiEndpoint: string): Promise<OrgInfo> {
  try {
    if (!/^https?:\/\//i.test(apiEndpoint)) throw new Error('No organisation address is known');
    const reply = await plainClient().get<OrgInfo>(`${apiEndpoint}/v1/organizationInfo`);
    return reply.data;
  } catch (error) {
    logHttpFailure('Error fetching organization info:', error);
    throw error;
  }
}
