/**
 * Stand-in for the mobile identity server: registers a four-digit device PIN for a user who has
 * just signed in at the organisation's identity server (registration.ts), signs the user in with
 * the PIN (signIn.ts) and ends such a session (signOut.ts). It publishes the key that signs its
 * tokens, so the backends accept them.
 */
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import cors from '@fastify/cors';
import Fastify from 'fastify';
import { createLocalJWKSet } from 'jose';

import { fastifyTimeouts, type ServerTimeouts } from '../../http';
import { logServerError } from '../../log';
import { hashingGate, type HashingLimits } from '../hashing';
import { loadOrCreateKeys, privateKeyOf, publicJwk } from '../keys';
import { openPinStore } from './pinStore';
import { registrationRoutes } from './registration';
import { refuse } from './shared';
import { signInRoutes } from './signIn';
import { signOutRoutes } from './signOut';

export { MAX_FAILED_PINS, MAX_PIN_SESSIONS } from './pinStore';
export const MOBILE_JWKS_PATH = '/.well-known/jwks.json';

export interface MobileIdpOptions {
  port: number;
  dataDir: string;
  /** A database file, or ":memory:". */
  database: string;
  clientId: string;
  clientSecret: string;
  /** The organisation identity server whose id tokens prove a registration. */
  afasIssuer: string;
  afasJwksUri: string;
  afasClientIds: string[];
  accessTokenTtl: number;
  /** Origins of the web app, which calls this server from the browser. */
  webOrigins?: string[];
  clockTolerance?: number;
  timeouts?: ServerTimeouts;
  /** The bound on PIN hashes at once and waiting (see `../hashing.ts`). */
  hashing?: HashingLimits;
}

export interface RunningMobileIdp {
  url: string;
  jwksUri: string;
  close(): Promise<void>;
}

export async function startMobileIdp(options: MobileIdpOptions): Promise<RunningMobileIdp> {
  const keys = await loadOrCreateKeys(join(options.dataDir, 'mobile-idp-keys.json'));
  const signingKey = await privateKeyOf(keys.signingKey);
  const jwks = { keys: [publicJwk(keys.signingKey)] };
  const store = openPinStore(options.database, hashingGate(options.hashing));
  const client = { clientId: options.clientId, clientSecret: options.clientSecret };

  const app = Fastify({
    logger: false,
    bodyLimit: 16 * 1024,
    ...fastifyTimeouts(options.timeouts),
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      logServerError('mobile identity server', request.method, request.url, error);
      return refuse(reply, 500, 'server_error', 'The request failed');
    }
    return refuse(reply, status, 'invalid_request', error.message);
  });
  await app.register(cors, {
    origin: options.webOrigins ?? [],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type'],
    maxAge: 600,
  });
  // The issuer is this server's own address, known once it listens.
  let url = '';
  const issuer = () => url;

  app.get(MOBILE_JWKS_PATH, async () => jwks);
  app.get('/.well-known/openid-configuration', async () => ({
    issuer: url,
    jwks_uri: `${url}${MOBILE_JWKS_PATH}`,
    token_endpoint: `${url}/connect/token`,
    grant_types_supported: ['password'],
  }));
  registrationRoutes(app, store, {
    client,
    afasIssuer: options.afasIssuer,
    afasJwksUri: options.afasJwksUri,
    afasClientIds: options.afasClientIds,
    clockTolerance: options.clockTolerance ?? 2,
  });
  signInRoutes(app, store, {
    client,
    issuer,
    signingKey,
    kid: keys.signingKey.kid,
    accessTokenTtl: options.accessTokenTtl,
  });
  signOutRoutes(app, store, { issuer, clientId: options.clientId, keys: createLocalJWKSet(jwks) });

  await app.listen({ port: options.port, host: '127.0.0.1' });
  url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  return {
    url,
    jwksUri: `${url}${MOBILE_JWKS_PATH}`,
    close: async () => {
      await app.close();
      store.close();
    },
  };
}
