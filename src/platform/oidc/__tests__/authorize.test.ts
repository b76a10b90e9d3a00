/* eslint-disable @typescript-eslint/no-require-imports -- each platform variant is loaded on its own */
import { createHash } from 'node:crypto';

import type { OidcClientConfig } from '../types';

// The browser and the native digest are the two facilities under the library; everything between
// them and our adapter (the authorisation address, PKCE, the redirect's parsing) runs for real.
const mockOpenAuthSession = jest.fn();
// Jest lifts this call above the declarations, and a factory may name outer variables only if they
// start with "mock".
jest.mock('expo-web-browser', () => ({
  // The wrapper looks the mock up at call time, so each test's behaviour applies to a module that
  // is already loaded.
  openAuthSessionAsync: (...args: unknown[]) => mockOpenAuthSession(...args),
  maybeCompleteAuthSession: jest.fn(),
}));
jest.mock('expo-crypto', () => {
  // Fetched inside the factory because the lifted factory may not refer to the file's own
  // `createHash` import.
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    getRandomValues: (array: Uint8Array) => nodeCrypto.webcrypto.getRandomValues(array),
    // Always SHA-256, whatever algorithm is named; the encoding values above double as Node's
    // digest names.
    digestStringAsync: async (_algorithm: string, data: string, options: { encoding: 'base64' | 'hex' }) =>
      nodeCrypto.createHash('sha256').update(data).digest(options.encoding),
  };
});

const CONFIG: OidcClientConfig = {
  issuer: 'https://id.example.test',
  clientId: 'client-1',
  clientSecret: 'SECRET-NEVER-IN-THE-ADDRESS',
  redirectUrl: 'com.tavrincompanion://com.tavrincompanion/android/callback',
  scopes: ['openid', 'email', 'offline_access'],
  serviceConfiguration: {
    authorizationEndpoint: 'https://id.example.test/connect/authorize',
    tokenEndpoint: 'https://id.example.test/connect/token',
  },
  skipCodeExchange: true,
};

/**
 * The S256 transform of PKCE, worked out apart from the library so that its challenge can be
 * compared with an independent result.
 */
const base64url = (data: string) => createHash('sha256').update(data).digest('base64url');

/** The browser comes back to the redirect address with these parameters (the request's state unless given). */
function browserReturns(params: Record<string, string> | { type: string }) {
  mockOpenAuthSession.mockImplementation(async (address: string, returnUrl: string) => {
    // An ending without a redirect goes back as it is, with no address to parse.
    if ('type' in params) return params;
    const state = new URL(address).searchParams.get('state') as string;
    // The request's own state has to be echoed or the library refuses the redirect; `{ code:
    // 'code-1' }` gives "?state=<sent state>&code=code-1".
    return { type: 'success', url: `${returnUrl}?${new URLSearchParams({ state, ...params })}` };
  });
}

const variants: [string, () => typeof import('..')][] = [
  ['native', () => require('../index')],
  ['web', () => require('../index.web')],
];

describe.each(variants)('authorize (%s)', (_name, load) => {
  // A reset drops the recorded calls as well as the behaviour, so `calls[0]` below belongs to the
  // running test.
  beforeEach(() => mockOpenAuthSession.mockReset());

  it('opens the authorisation address with PKCE S256 and no secret, and hands back the code unexchanged', async () => {
    browserReturns({ code: 'code-1' });

    const grant = await load().authorize(CONFIG);

    const [address, returnUrl] = mockOpenAuthSession.mock.calls[0];
    const url = new URL(address);
    expect(`${url.origin}${url.pathname}`).toBe(CONFIG.serviceConfiguration.authorizationEndpoint);
    expect(returnUrl).toBe(CONFIG.redirectUrl);
    // A partial match, since the address also carries values that differ per request, such as the
    // state and the challenge.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      client_id: 'client-1',
      redirect_uri: CONFIG.redirectUrl,
      response_type: 'code',
      scope: 'openid email offline_access',
      code_challenge_method: 'S256',
    });
    // Searches the whole address, so the secret would be found under any parameter name.
    expect(address).not.toContain('SECRET');
    expect(grant?.authorizationCode).toBe('code-1');
    // Proves that the verifier handed back belongs to the challenge sent; with another one the
    // later code exchange would be refused.
    expect(url.searchParams.get('code_challenge')).toBe(base64url(grant?.codeVerifier as string));
  });

  it.each([['cancel'], ['dismiss']])('gives null when the browser ends with "%s"', async (type) => {
    browserReturns({ type });
    await expect(load().authorize(CONFIG)).resolves.toBeNull();
  });

  // Both redirects carry the right state, so the failure comes from the error or the absent code
  // alone.
  it.each([
    ['an error redirect', { error: 'access_denied' }],
    ['a redirect without a code', {}],
  ])('fails on %s', async (_case, params) => {
    browserReturns(params);
    await expect(load().authorize(CONFIG)).rejects.toThrow();
  });

  it('fails when the redirect carries another state', async () => {
    // Written out instead of using `browserReturns`, with a usable code, so that the state is the
    // only thing wrong.
    mockOpenAuthSession.mockResolvedValue({ type: 'success', url: `${CONFIG.redirectUrl}?state=forged&code=code-1` });
    await expect(load().authorize(CONFIG)).rejects.toThrow();
  });
});
