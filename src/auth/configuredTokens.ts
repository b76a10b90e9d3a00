import { getItemFromAsyncStorage, removeItemFromAsyncStorage, setItemInAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import {
  refreshAccessToken,
  reopenBackendSession,
  storeRefreshedTokens,
  TokenRequestError,
  postTokenForm,
} from './afasTokens';
import { isSafeAddress } from './orgSetup';
import { settings } from '../app/settings';

/** The provider a session from the organisation-configured sign-in was issued by. */
export interface SessionProvider {
  tokenEndpoint: string;
  clientId: string;
}

/**
 * Ties the session about to be stored to the provider that issues it. The previous refresh token
 * goes first, so that a failure between the two writes cannot leave another provider's token
 * to be sent here.
 */
export async function rememberSessionProvider(provider: SessionProvider): Promise<void> {
  await removeItemFromAsyncStorage(StorageKeys.refreshToken);
  await setItemInAsyncStorage(StorageKeys.sessionProvider, JSON.stringify(provider));
}

/** The stored provider, or null when the session is the organisation identity server's; a damaged record fails. */
export async function readSessionProvider(): Promise<SessionProvider | null> {
  const stored = await getItemFromAsyncStorage(StorageKeys.sessionProvider);
  if (stored === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    throw new TokenRequestError('The session provider record is damaged');
  }
  const { tokenEndpoint, clientId } = (parsed ?? {}) as Partial<SessionProvider>;
  if (
    !isSafeAddress(tokenEndpoint, { allowLoopbackHttp: settings.setupAllowsLoopbackHttp }) ||
    typeof clientId !== 'string' ||
    !clientId
  ) {
    throw new TokenRequestError('The session provider record is damaged');
  }
  return { tokenEndpoint, clientId };
}

/** The refresh-token grant at a configured provider: a public client, so no secret and no Basic credential. */
async function refreshAtProvider(provider: SessionProvider): Promise<string> {
  const refreshToken = await getItemFromAsyncStorage(StorageKeys.refreshToken);
  if (!refreshToken) throw new TokenRequestError('No refresh token is stored');
  const tokens = await postTokenForm(provider.tokenEndpoint, [
    ['grant_type', 'refresh_token'],
    ['client_id', provider.clientId],
    ['refresh_token', refreshToken],
  ]);
  const accessToken = await storeRefreshedTokens(tokens);
  await reopenBackendSession(accessToken);
  return accessToken;
}

/**
 * The backend clients' refresh: at the provider that issued the stored session, never at another.
 * A session from the configured sign-in never meets the organisation identity server's secrets.
 */
export async function refreshSessionTokens(): Promise<string> {
  const provider = await readSessionProvider();
  return provider ? refreshAtProvider(provider) : refreshAccessToken();
}
