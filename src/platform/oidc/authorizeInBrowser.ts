import { AuthRequest, CodeChallengeMethod, ResponseType } from 'expo-auth-session';

import type { Authorize } from './types';

/**
 * The authorization-code flow with PKCE through expo-auth-session, shared by the phone and browser
 * variants: on a phone the request opens in the system browser's auth session, in a browser in a
 * popup. The code is never exchanged here.
 */
export const authorizeInBrowser: Authorize = async (config) => {
  const request = new AuthRequest({
    clientId: config.clientId,
    // No clientSecret: the library would put it into the authorisation address.
    redirectUri: config.redirectUrl,
    scopes: config.scopes,
    responseType: ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
  });
  const result = await request.promptAsync({
    authorizationEndpoint: config.serviceConfiguration.authorizationEndpoint,
  });
  if (result.type === 'cancel' || result.type === 'dismiss') return null;
  if (result.type === 'error') {
    throw new Error(`Authorisation failed: ${result.error?.code ?? result.params.error ?? 'error'}`);
  }
  if (result.type !== 'success') throw new Error(`Authorisation did not complete (${result.type})`);
  const authorizationCode = result.params.code;
  const codeVerifier = request.codeVerifier;
  if (!authorizationCode || !codeVerifier) throw new Error('The authorisation redirect holds no code');
  return { authorizationCode, codeVerifier };
};
