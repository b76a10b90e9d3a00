import type { SignInResult } from './types';

/** The organisation sign-in road (browser authorisation with PKCE, code exchange, backend session). */
export async function afasLogin(): Promise<SignInResult | null> {
  return null;
}
