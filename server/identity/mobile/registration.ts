/**
 * POST "/account/register": a user who has just signed in at the organisation's identity server
 * (proved by its id token) sets a PIN for this device. A locked registration may be set anew.
 */
import type { FastifyInstance } from 'fastify';
import { createRemoteJWKSet, jwtVerify } from 'jose';

import { findAccountByEmail } from '../../accounts';
import { RateExceeded, tokenBuckets } from '../../rate';
import { ORGANISATIONS } from '../../orgs';
import type { PinStore } from './pinStore';
import { isPinClient, pinUserName, refuse, unlessBusy, type PinClient } from './shared';

/**
 * The token may be null here, so a request without one passes the schema and gets the route's own
 * 401 answer.
 */
const registrationBody = {
  type: 'object',
  additionalProperties: false,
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

export interface RegistrationOptions {
  client: PinClient;
  /** The organisation identity server whose id tokens prove a registration. */
  afasIssuer: string;
  afasJwksUri: string;
  /**
   * A token passes when its audience names at least one of these ids.
   */
  afasClientIds: string[];
  /**
   * Seconds of clock difference allowed when the token's times are checked.
   */
  clockTolerance: number;
}

/**
 * Registrations one account may make: each new device is a row that stays, so one id token must
 * not make thousands. Far more than a person sets up phones.
 */
export const REGISTRATION_RATE = { burst: 10, perMinute: 10 };

export function registrationRoutes(app: FastifyInstance, store: PinStore, options: RegistrationOptions): void {
  // Made once per registration of the routes, not per request, because it caches the fetched keys.
  // A fetch is given up after 3 seconds.
  const afasKeys = createRemoteJWKSet(new URL(options.afasJwksUri), { timeoutDuration: 3000 });
  const rate = tokenBuckets({ registration: REGISTRATION_RATE });

  app.post<{ Body: RegistrationRequest }>(
    '/account/register',
    { schema: { body: registrationBody } },
    async (request, reply) => {
      const body = request.body;
      if (!isPinClient(options.client, body.client_id, body.client_secret))
        return refuse(reply, 403, 'invalid_client', 'Unknown client');
      if (!body.idToken) return refuse(reply, 401, 'invalid_token', 'An id token of the organisation is required');
      let email: string;
      try {
        const { payload } = await jwtVerify(body.idToken, afasKeys, {
          issuer: options.afasIssuer,
          audience: options.afasClientIds,
          clockTolerance: options.clockTolerance,
          requiredClaims: ['sub', 'exp'],
        });
        // A token without an e-mail claim gives an empty address, which can't equal a upn of at
        // least 3 characters, so the match below refuses it.
        email = String(payload.email ?? '').toLowerCase();
      } catch {
        // Every verification failure ends here, also a key set that could not be fetched.
        return refuse(reply, 401, 'invalid_token', 'The id token is not valid');
      }
      const account = findAccountByEmail(email);
      // The account test must come first, since the tenant test reads its organisation. The upn is
      // compared without regard to case, the tenant exactly.
      if (!account || body.upn.toLowerCase() !== email || body.tenant !== ORGANISATIONS[account.org].displayName) {
        return refuse(reply, 403, 'access_denied', 'The registration does not match the signed-in account');
      }
      if (!account.hasProfile) return refuse(reply, 404, 'user_profile_not_found', 'The account has no profile');
      try {
        // Taken only after the account is proved and matched, so requests refused above cost that
        // account nothing. A request that ends in 409 below has still used its turn.
        rate.take('registration', account.accountId);
      } catch (error) {
        if (!(error instanceof RateExceeded)) throw error;
        reply.header('Retry-After', String(error.seconds));
        return refuse(reply, 429, 'too_many_requests', error.message);
      }
      // Built from the account's own address, not the upn as typed, so a different capitalisation
      // can't create a second registration for the same device.
      const userName = pinUserName(body.deviceId, account.email, body.tenant);
      const registered = await unlessBusy(reply, () =>
        store.register(userName, account.email, account.accountId, body.pinCode),
      );
      // Undefined means unlessBusy has already sent the 429, and returning the reply tells Fastify
      // so. It must stay apart from false, which means nothing was stored because an unlocked
      // registration exists.
      if (registered === undefined) return reply;
      if (!registered) {
        return refuse(reply, 409, 'pin_already_set', 'A PIN is already set for this device');
      }
      // The app has to send exactly this string as the username when it signs in.
      return { userName };
    },
  );
}
