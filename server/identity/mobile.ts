/**
 * Stand-in for the mobile identity server: registers a four-digit device PIN for a user who has
 * just signed in at the organisation's identity server (proved by that server's id token), signs
 * the user in with the PIN (password grant) and ends such a session. PINs are stored as scrypt
 * hashes; five wrong PINs in a row lock the registration. Its access tokens are JWTs for the
 * backends, signed with a key of its own that it publishes.
 */
import { createHash, randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';
import Fastify, { type FastifyReply } from 'fastify';
import { createLocalJWKSet, createRemoteJWKSet, jwtVerify, SignJWT } from 'jose';

import { ACCOUNTS, findAccountByEmail } from '../accounts';
import { BACKEND_AUDIENCE } from '../config';
import { ORGANISATIONS } from '../orgs';
import { loadOrCreateKeys, privateKeyOf, publicJwk } from './keys';

/**
 * The cast picks the overload of scrypt without an options argument. Its work runs in Node's
 * thread pool, so other requests are still served while a PIN is hashed.
 */
const scryptAsync = promisify(scrypt) as (pin: string, salt: Buffer, length: number) => Promise<Buffer>;
/**
 * Handed to the `failedPin` statement as its threshold: the failure that brings the count to 5
 * sets the lock in the same update.
 */
const MAX_FAILED_PINS = 5;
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
  /**
   * An id token is accepted when its audience matches at least one of these.
   */
  afasClientIds: string[];
  /**
   * In seconds: it is added to a time in seconds for the access token's expiry and reported as
   * `expires_in`.
   */
  accessTokenTtl: number;
  /**
   * In seconds, 2 when left out. It applies to the organisation's id tokens at registration;
   * logout uses a wider tolerance of its own.
   */
  clockTolerance?: number;
}

export interface RunningMobileIdp {
  url: string;
  jwksUri: string;
  close(): Promise<void>;
}

/**
 * A row as `SELECT *` returns it, with the column names unchanged. SQLite has no boolean type, so
 * `locked` is 0 or 1.
 */
interface Registration {
  user_name: string;
  upn: string;
  account_id: string;
  pin_salt: Buffer;
  pin_hash: Buffer;
  failed_attempts: number;
  locked: number;
}

/**
 * Compares SHA-256 digests because `timingSafeEqual` throws on inputs of different length, while
 * two digests are both 32 bytes. A missing or non-string value counts as no match, so callers can
 * pass request fields unchecked.
 */
function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

const refuse = (reply: FastifyReply, status: number, error: string, description: string) =>
  reply.code(status).send({ error, error_description: description });

/**
 * Checked by Fastify before the handler runs; a mismatch becomes a 400. `idToken` must be present
 * but may be null, so a client without a token reaches the handler and gets its 401 instead. The
 * PIN has to be a string: the number 1234 fails, as type coercion is turned off below.
 */
const registrationBody = {
  type: 'object',
  required: ['deviceId', 'pinCode', 'upn', 'tenant', 'idToken', 'client_id', 'client_secret'],
  properties: {
    deviceId: { type: 'string', minLength: 1, maxLength: 200 },
    pinCode: { type: 'string', pattern: '^[0-9]{4}$' },
    upn: { type: 'string', minLength: 3, maxLength: 320 },
    tenant: { type: 'string', minLength: 1, maxLength: 200 },
    idToken: { type: ['string', 'null'], maxLength: 8192 },
    client_id: { type: 'string', maxLength: 200 },
    client_secret: { type: 'string', maxLength: 200 },
  },
} as const;

interface RegistrationRequest {
  deviceId: string;
  pinCode: string;
  upn: string;
  tenant: string;
  idToken: string | null;
  client_id: string;
  client_secret: string;
}

/**
 * Keys and database are opened before the routes that close over them, and listening comes last,
 * because the port and therefore the issuer are settled only then. The caller owns the result and
 * must call `close`.
 */
export async function startMobileIdp(options: MobileIdpOptions): Promise<RunningMobileIdp> {
  const keys = await loadOrCreateKeys(join(options.dataDir, 'mobile-idp-keys.json'));
  const signingKey = await privateKeyOf(keys.signingKey);
  const jwks = { keys: [publicJwk(keys.signingKey)] };
  const ownKeys = createLocalJWKSet(jwks);
  // The key set is fetched when a token first needs it, not at start-up. A fetch that fails or
  // takes over three seconds makes `jwtVerify` reject, which the registration route answers with
  // 401.
  const afasKeys = createRemoteJWKSet(new URL(options.afasJwksUri), { timeoutDuration: 3000 });
  const clockTolerance = options.clockTolerance ?? 2;

  const db = new Database(options.database);
  db.exec(`
    CREATE TABLE IF NOT EXISTS pin_registrations (
      user_name TEXT PRIMARY KEY,
      upn TEXT NOT NULL,
      account_id TEXT NOT NULL,
      pin_salt BLOB NOT NULL,
      pin_hash BLOB NOT NULL,
      failed_attempts INTEGER NOT NULL DEFAULT 0,
      locked INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS pin_sessions (
      sid TEXT PRIMARY KEY,
      user_name TEXT NOT NULL REFERENCES pin_registrations(user_name) ON DELETE CASCADE,
      refresh_hash TEXT NOT NULL,
      created_at TEXT NOT NULL
    );`);
  const findRegistration = db.prepare('SELECT * FROM pin_registrations WHERE user_name = ?');
  const addRegistration = db.prepare(
    'INSERT INTO pin_registrations (user_name, upn, account_id, pin_salt, pin_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // SQLite evaluates both right-hand sides against the old row, so each adds 1 itself. With 4
  // failures stored, the next gives `failed_attempts` 5 and `locked` = (5 >= 5) = 1.
  const failedPin = db.prepare(
    'UPDATE pin_registrations SET failed_attempts = failed_attempts + 1, locked = (failed_attempts + 1 >= ?) WHERE user_name = ?',
  );
  // Resets the count but leaves `locked` alone; the token route refuses a locked registration
  // before it gets here.
  const goodPin = db.prepare('UPDATE pin_registrations SET failed_attempts = 0 WHERE user_name = ?');
  const addSession = db.prepare('INSERT INTO pin_sessions (sid, user_name, refresh_hash, created_at) VALUES (?, ?, ?, ?)');
  const endSession = db.prepare('DELETE FROM pin_sessions WHERE sid = ?');

  // Fastify's default validator settings would convert types and strip undeclared fields where a
  // schema forbids them; both are turned off, so a body is judged as it was sent.
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024, ajv: { customOptions: { removeAdditional: false, coerceTypes: false } } });
  // Fastify has no built-in parser for form bodies. When a field is repeated, the last value wins.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // Client errors, such as a failed schema check, keep their status and message. Everything else
  // becomes a 500 with a fixed text, so internal messages stay out of the reply.
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    return refuse(reply, status, status === 500 ? 'server_error' : 'invalid_request', status === 500 ? 'The request failed' : error.message);
  });
  // The issuer is this server's own address, known once it listens.
  let url = '';

  app.get(MOBILE_JWKS_PATH, async () => jwks);
  app.get('/.well-known/openid-configuration', async () => ({
    issuer: url,
    jwks_uri: `${url}${MOBILE_JWKS_PATH}`,
    token_endpoint: `${url}/connect/token`,
    grant_types_supported: ['password'],
  }));

  app.post<{ Body: RegistrationRequest }>('/account/register', { schema: { body: registrationBody } }, async (request, reply) => {
    const body = request.body;
    if (!sameSecret(body.client_id, options.clientId) || !sameSecret(body.client_secret, options.clientSecret)) {
      return refuse(reply, 403, 'invalid_client', 'Unknown client');
    }
    if (!body.idToken) return refuse(reply, 401, 'invalid_token', 'An id token of the organisation is required');
    let email: string;
    try {
      const { payload } = await jwtVerify(body.idToken, afasKeys, {
        issuer: options.afasIssuer,
        audience: options.afasClientIds,
        clockTolerance,
        requiredClaims: ['sub', 'exp'],
      });
      // A token without an email claim yields an empty string, which cannot equal a `upn` of at
      // least three characters, so the comparison below refuses it.
      email = String(payload.email ?? '').toLowerCase();
    } catch {
      return refuse(reply, 401, 'invalid_token', 'The id token is not valid');
    }
    const account = findAccountByEmail(email);
    // The token decides who is registering; `upn` and `tenant` from the body must merely agree
    // with it. Case is ignored for `upn`, but `tenant` must equal the display name exactly.
    if (!account || body.upn.toLowerCase() !== email || body.tenant !== ORGANISATIONS[account.org].displayName) {
      return refuse(reply, 403, 'access_denied', 'The registration does not match the signed-in account');
    }
    if (!account.hasProfile) return refuse(reply, 404, 'user_profile_not_found', 'The account has no profile');
    // This joined string is the primary key and also the username expected at the token endpoint,
    // so the client must keep the returned value. Another device or tenant gives a separate
    // registration with its own PIN and failure count.
    const userName = `${body.deviceId}||${account.email}||${body.tenant}`;
    if (findRegistration.get(userName)) return refuse(reply, 409, 'pin_already_set', 'A PIN is already set for this device');
    const salt = randomBytes(16);
    addRegistration.run(userName, account.email, account.accountId, salt, await scryptAsync(body.pinCode, salt, 32), new Date().toISOString());
    return { userName };
  });

  app.post<{ Body: Record<string, string> }>('/connect/token', async (request, reply) => {
    const form = request.body ?? {};
    if (form.grant_type !== 'password') return refuse(reply, 400, 'unsupported_grant_type', 'Only the password grant is offered');
    if (!sameSecret(form.client_id, options.clientId) || !sameSecret(form.client_secret, options.clientSecret)) {
      return refuse(reply, 401, 'invalid_client', 'Unknown client');
    }
    const registration = findRegistration.get(form.username ?? '') as Registration | undefined;
    if (!registration) return refuse(reply, 401, 'user_not_found', 'No PIN is registered for this user');
    // Tested before hashing, so once locked even the right PIN is refused and no scrypt work is
    // spent.
    if (registration.locked) return refuse(reply, 401, 'account_deleted', 'Too many wrong PINs: register again');
    // Salt and length must match those used at registration; the 32 bytes also give
    // `timingSafeEqual` two buffers of equal size.
    const given = await scryptAsync(String(form.password ?? ''), registration.pin_salt, 32);
    if (!timingSafeEqual(given, registration.pin_hash)) {
      failedPin.run(MAX_FAILED_PINS, registration.user_name);
      return refuse(reply, 401, 'invalid_credentials', 'Wrong PIN');
    }
    // The account is looked up afresh at each sign-in, so one that has gone or lost its profile is
    // refused even with the right PIN, before the failure count is reset.
    const account = ACCOUNTS.find((item) => item.accountId === registration.account_id);
    if (!account?.hasProfile) return refuse(reply, 401, 'user_profile_not_found', 'The account has no profile');
    goodPin.run(registration.user_name);

    // The same id goes into the session row and both tokens; logout later reads it from the id
    // token to find the row.
    const sid = randomUUID();
    const refreshToken = randomBytes(32).toString('base64url');
    // Only the hash of the refresh token is stored; the token itself leaves in this reply and
    // cannot be read back.
    addSession.run(sid, registration.user_name, createHash('sha256').update(refreshToken).digest('hex'), new Date().toISOString());
    // JWT times are whole seconds, whereas `Date.now()` gives milliseconds. Both tokens share this
    // moment: with a lifetime of 600, `exp` is exactly `iat` + 600.
    const now = Math.floor(Date.now() / 1000);
    const jwt = (claims: Record<string, unknown>, typ: string, audience: string, lifetime: number) =>
      new SignJWT(claims)
        .setProtectedHeader({ alg: 'RS256', kid: keys.signingKey.kid, typ })
        .setIssuer(url)
        .setSubject(account.accountId)
        .setAudience(audience)
        .setIssuedAt(now)
        .setExpirationTime(now + lifetime)
        .setJti(randomUUID())
        .sign(signingKey);
    // The two tokens differ in audience and `typ`: the access token is meant for the backends, the
    // id token for the client, which hands it back as the logout hint.
    return {
      access_token: await jwt({ email: account.email, client_id: options.clientId, sid }, 'at+jwt', BACKEND_AUDIENCE, options.accessTokenTtl),
      id_token: await jwt({ email: account.email, email_verified: true, sid }, 'JWT', options.clientId, 3600),
      refresh_token: refreshToken,
      token_type: 'Bearer',
      expires_in: options.accessTokenTtl,
      scope: 'offline_access openid email profile roles',
    };
  });

  // Signing out must never fail for the app, so every answer is 200; a valid hint ends its session.
  app.post<{ Body: Record<string, string> | undefined }>('/connect/logout', async (request) => {
    const hint = request.body?.id_token_hint;
    if (hint) {
      try {
        // An expired id token still names the session to end.
        const { payload } = await jwtVerify(hint, ownKeys, { issuer: url, audience: options.clientId, clockTolerance: 24 * 3600 });
        // Deleting a session that is already gone changes no row, so signing out twice is
        // harmless.
        if (typeof payload.sid === 'string') endSession.run(payload.sid);
      } catch {
        // A hint that is not ours ends nothing.
      }
    }
    return {};
  });

  // With port 0 the system picks a free port, which is why the URL is built from the bound address
  // and not from the options.
  await app.listen({ port: options.port, host: '127.0.0.1' });
  url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  return {
    url,
    jwksUri: `${url}${MOBILE_JWKS_PATH}`,
    // The server closes first, so requests still being answered can use the database until they
    // finish.
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
