/**
 * A stand-in token issuer for tests and the benchmark: it publishes a key set on 127.0.0.1 and
 * mints access and id tokens with `jose`, so that a backend can be run without the identity
 * server and tokens can be made expired or foreign on purpose.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWTPayload } from 'jose';

import { BACKEND_AUDIENCE } from '../config';
import type { TrustedIssuer } from '../backend/auth';

export const TEST_CLIENT_ID = 'test-client';

export interface TestIssuer {
  issuer: string;
  trusted: TrustedIssuer;
  accessToken(email: string, options?: { expiresIn?: number; sub?: string; audience?: string }): Promise<string>;
  idToken(email: string, options?: { expiresIn?: number; sub?: string; audience?: string }): Promise<string>;
  close(): Promise<void>;
}

async function sign(
  key: CryptoKey,
  kid: string,
  payload: JWTPayload,
  typ: string,
  issuer: string,
  audience: string,
  sub: string,
  expiresIn: number,
) {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT(payload)
    .setProtectedHeader({ alg: 'RS256', kid, typ })
    .setIssuer(issuer)
    .setAudience(audience)
    .setSubject(sub)
    .setIssuedAt(now - 60)
    .setExpirationTime(now + expiresIn)
    .sign(key);
}

export async function startTestIssuer(): Promise<TestIssuer> {
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  const kid = `test-${Math.random().toString(36).slice(2)}`;
  const jwks = JSON.stringify({ keys: [{ ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' }] });
  const server: Server = createServer((request, response) => {
    if (request.url === '/jwks') {
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(jwks);
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const issuer = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const subjectOf = (email: string) => `sub-${email}`;
  return {
    issuer,
    trusted: { issuer, jwksUri: `${issuer}/jwks`, idTokenAudiences: [TEST_CLIENT_ID] },
    accessToken: (email, options = {}) =>
      sign(
        privateKey,
        kid,
        { email, client_id: TEST_CLIENT_ID },
        'at+jwt',
        issuer,
        options.audience ?? BACKEND_AUDIENCE,
        options.sub ?? subjectOf(email),
        options.expiresIn ?? 600,
      ),
    idToken: (email, options = {}) =>
      sign(
        privateKey,
        kid,
        { email, email_verified: true },
        'JWT',
        issuer,
        options.audience ?? TEST_CLIENT_ID,
        options.sub ?? subjectOf(email),
        options.expiresIn ?? 600,
      ),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
