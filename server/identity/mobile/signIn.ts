/**
 * POST "/connect/token": the password grant with the device's PIN user name and PIN. Its access
 * tokens are JWTs for the backends, signed with this server's own key.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { SignJWT, type CryptoKey } from 'jose';

import { ACCOUNTS } from '../../accounts';
import { BACKEND_AUDIENCE } from '../../config';
import type { PinStore } from './pinStore';
import { isPinClient, refuse, unlessBusy, type PinClient } from './shared';

/**
 * Sets no minimum, so an empty password reaches the PIN check and counts as a wrong attempt.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/**
 * The username limit leaves room for a name made at the registration limits: 200 + 2 + 320 + 2 +
 * 200 = 724 characters.
 */
const tokenForm = {
  type: 'object',
  additionalProperties: false,
  required: ['grant_type', 'username', 'password', 'client_id', 'client_secret'],
  properties: {
    grant_type: text(40),
    username: { type: 'string', minLength: 1, maxLength: 800 },
    password: text(100),
    scope: text(200),
    client_id: text(200),
    client_secret: text(200),
  },
} as const;

interface TokenForm {
  grant_type: string;
  username: string;
  password: string;
  scope?: string;
  client_id: string;
  client_secret: string;
}

export interface SignInOptions {
  client: PinClient;
  /**
   * Called for each token, so the address need not be known when the routes are added.
   */
  issuer: () => string;
  signingKey: CryptoKey;
  kid: string | undefined;
  /**
   * In seconds: it is added to a time in seconds and returned as expires_in.
   */
  accessTokenTtl: number;
}

export function signInRoutes(app: FastifyInstance, store: PinStore, options: SignInOptions): void {
  const jwt = async (
    claims: Record<string, unknown>,
    subject: string,
    typ: string,
    audience: string,
    lifetime: number,
  ) => {
    // JWT times are whole seconds, while Date.now() gives milliseconds. Issued at 1000 with a
    // lifetime of 3600, a token expires at 4600.
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: options.kid, typ })
      .setIssuer(options.issuer())
      .setSubject(subject)
      .setAudience(audience)
      .setIssuedAt(now)
      .setExpirationTime(now + lifetime)
      .setJti(randomUUID())
      .sign(options.signingKey);
  };

  app.post<{ Body: TokenForm }>('/connect/token', { schema: { body: tokenForm } }, async (request, reply) => {
    const form = request.body;
    if (form.grant_type !== 'password')
      return refuse(reply, 400, 'unsupported_grant_type', 'Only the password grant is offered');
    // Checked before the PIN, so a caller with wrong client credentials can't use up a
    // registration's attempts.
    if (!isPinClient(options.client, form.client_id, form.client_secret))
      return refuse(reply, 401, 'invalid_client', 'Unknown client');
    const check = await unlessBusy(reply, () => store.checkPin(form.username, form.password));
    // The 429 has already been sent, and no attempt was counted.
    if (!check) return reply;
    if (check.outcome === 'unknown') return refuse(reply, 401, 'user_not_found', 'No PIN is registered for this user');
    // With a limit of 5, the fifth wrong PIN in a row sets the lock but is itself still answered
    // as wrong; the sixth try gets this answer, even with the right PIN.
    if (check.outcome === 'locked') return refuse(reply, 401, 'account_deleted', 'Too many wrong PINs: register again');
    if (check.outcome === 'wrong') return refuse(reply, 401, 'invalid_credentials', 'Wrong PIN');
    // The registration keeps only the account id, so the profile is looked up anew at each
    // sign-in, before a session is opened.
    const account = ACCOUNTS.find((item) => item.accountId === check.accountId);
    if (!account?.hasProfile) return refuse(reply, 401, 'user_profile_not_found', 'The account has no profile');

    // The same id goes into the session row and both tokens; sign-out reads it from the id token
    // to find the row.
    const sid = randomUUID();
    const refreshToken = randomBytes(32).toString('base64url');
    // The store keeps only a hash of the refresh token, so the answer below is the one place that
    // hands out its plain value.
    store.addSession(sid, form.username, refreshToken);
    const clientId = options.client.clientId;
    // The two tokens differ in type and audience: the access token is for the backends, the id
    // token for the client, which is the audience that sign-out verifies.
    return {
      access_token: await jwt(
        { email: account.email, client_id: clientId, sid },
        account.accountId,
        'at+jwt',
        BACKEND_AUDIENCE,
        options.accessTokenTtl,
      ),
      id_token: await jwt(
        { email: account.email, email_verified: true, sid },
        account.accountId,
        'JWT',
        clientId,
        3600,
      ),
      refresh_token: refreshToken,
      token_type: 'Bearer',
      expires_in: options.accessTokenTtl,
      scope: 'offline_access openid email profile roles',
    };
  });
}
