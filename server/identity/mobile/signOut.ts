/** POST "/connect/logout": ends the PIN session that the id token hint names. */
import type { FastifyInstance } from 'fastify';
import { jwtVerify, type JWTVerifyGetKey } from 'jose';

import type { PinStore } from './pinStore';

const logoutForm = {
  type: 'object',
  additionalProperties: false,
  required: ['id_token_hint'],
  properties: { id_token_hint: { type: 'string', maxLength: 8192 } },
} as const;

export function signOutRoutes(
  app: FastifyInstance,
  store: PinStore,
  options: { issuer: () => string; clientId: string; keys: JWTVerifyGetKey },
): void {
  // Signing out must never fail for the app, so every answer is 200; a valid hint ends its session.
  app.post<{ Body: { id_token_hint?: string } | undefined }>(
    '/connect/logout',
    { schema: { body: logoutForm }, attachValidation: true },
    async (request) => {
      const hint = request.validationError ? undefined : request.body?.id_token_hint;
      if (hint) {
        try {
          // An expired id token still names the session to end.
          const { payload } = await jwtVerify(hint, options.keys, {
            issuer: options.issuer(),
            audience: options.clientId,
            clockTolerance: 24 * 3600,
          });
          if (typeof payload.sid === 'string') store.endSession(payload.sid);
        } catch {
          // A hint that is not ours ends nothing.
        }
      }
      return {};
    },
  );
}
