import { isAxiosError } from 'axios';

import { t } from '../i18n';
import { authorize } from '../platform/oidc';
import { errorMessage, log, logHttpFailure } from '../services/log';
import { getBackendInstance } from '../services/selectApi';
import { getItemFromAsyncStorage, removeItemFromAsyncStorage, setItemInAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { setThemeColorsForOrganization } from '../theme/orgTheme';
import { afasConfig } from './afasConfig';
import { expiryFromNow, requestAfasTokens } from './afasTokens';
import type { BackendError, CurrentUser, SignInResult } from './types';

/** A step of the sign-in that cannot go on; nothing of it is shown to the user. */
class SignInStopped extends Error {}

const sameCode = (value: unknown, code: string) =>
  (typeof value === 'number' || typeof value === 'string') && String(value) === code;

/**
 * The backend refuses a sign-in for an account of another organisation (4601) or one without a
 * profile (4602); the sign-in page shows the text stored here the next time it opens.
 */
export function noteBackendRefusal(error: unknown): void {
  if (!isAxiosError(error) || !error.response) return;
  const body = error.response.data as BackendError | undefined;
  if (!body || typeof body !== 'object') return;
  let message: string | null = null;
  if (sameCode(body.errorCode, '4601')) {
    const parameters = Array.isArray(body.parameters) ? body.parameters : [];
    message = t('wrong-org-login-message', {
      userOrg: String(parameters[1] ?? ''),
      currentOrg: String(parameters[2] ?? ''),
    });
  } else if (sameCode(body.errorCode, '4602')) {
    message = t('no-record-login-message');
  }
  if (message === null) return;
  setItemInAsyncStorage(StorageKeys.loginError, message).catch((failure: unknown) =>
    log.error('Storing the sign-in message failed:', errorMessage(failure)),
  );
}

/**
 * These tokens come from the organisation identity server, so an earlier session's provider and its
 * refresh token go first: whatever store fails next, no refresh can send one provider's token to the other.
 */
async function forgetOtherProvider(): Promise<void> {
  await removeItemFromAsyncStorage(StorageKeys.refreshToken);
  await removeItemFromAsyncStorage(StorageKeys.sessionProvider);
}

/**
 * The organisation sign-in: authorisation with PKCE in the browser, the code exchange, the backend
 * session and the user record. Gives the access token and the user, or null when the user cancelled
 * or any step failed. It never throws.
 */
export async function afasLogin(): Promise<SignInResult | null> {
  let grant;
  try {
    grant = await authorize(afasConfig);
  } catch (error) {
    logHttpFailure('Signing in in the browser failed:', error);
    return null;
  }
  if (!grant) return null;

  try {
    const tokens = await requestAfasTokens([
      ['code', grant.authorizationCode],
      ['code_verifier', grant.codeVerifier],
      ['redirect_uri', afasConfig.redirectUrl],
      ['grant_type', 'authorization_code'],
      ['client_id', afasConfig.clientId],
      ['client_secret', afasConfig.clientSecret],
    ]);
    const expiry = expiryFromNow(tokens.expires_in);
    await forgetOtherProvider();
    // In this order; a reply that lacks a token ends the sign-in there, so no key ever holds "undefined".
    const stored: [string, unknown][] = [
      [StorageKeys.afasAccessToken, tokens.access_token],
      [StorageKeys.afasIdToken, tokens.id_token],
      [StorageKeys.refreshToken, tokens.refresh_token],
    ];
    for (const [key, value] of stored) {
      if (typeof value !== 'string' || value === '')
        throw new SignInStopped(`The token reply holds no value for "${key}"`);
      await setItemInAsyncStorage(key, value);
    }
    if (expiry !== null) await setItemInAsyncStorage(StorageKeys.tokenExpiryTime, expiry);
    const accessToken = tokens.access_token as string;

    try {
      const backend = await getBackendInstance();
      await backend.post('/.auth/login/brenmor', { access_token: accessToken, id_token: tokens.id_token });
      await backend.get('/.auth/me');
      const org = (await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '';
      setThemeColorsForOrganization(org).catch((failure: unknown) =>
        log.error('Copying the organisation theme failed:', errorMessage(failure)),
      );
      const reply = await backend.get<CurrentUser>('/v1/users/me');
      const user = reply.data;
      await setItemInAsyncStorage(StorageKeys.tavrinUser, JSON.stringify(user));
      return { accessToken, user };
    } catch (error) {
      noteBackendRefusal(error);
      throw error;
    }
  } catch (error) {
    logHttpFailure('Signing in failed:', error);
    return null;
  }
}
