/**
 * The backend session: the app hands over the identity server's access and id tokens after a
 * sign-in, and the backend admits the account only when it belongs to this organisation and has
 * a profile here. Both refusals carry the error codes the sign-in page translates.
 */
import type { FastifyInstance } from 'fastify';

import { orgOfEmail } from '../../orgs';
import { asJwt } from '../auth';
import { requireUser, type BackendContext } from '../context';
import { HttpError, notFound } from '../errors';

const WRONG_ORGANISATION = 4601;
const NO_PROFILE = 4602;

const loginBody = {
  type: 'object',
  additionalProperties: false,
  required: ['access_token', 'id_token'],
  properties: {
    access_token: { type: 'string', minLength: 1, maxLength: 8192 },
    id_token: { type: 'string', minLength: 1, maxLength: 8192 },
  },
} as const;

export function sessionRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post<{ Params: { provider: string }; Body: { access_token: string; id_token: string } }>(
    '/.auth/login/:provider',
    {
      schema: {
        body: loginBody,
        params: {
          type: 'object',
          additionalProperties: false,
          required: ['provider'],
          properties: { provider: { type: 'string', maxLength: 40 } },
        },
      },
    },
    async (request, reply) => {
      // "brenmor" is the AFAS road of every organisation; "aad" is the organisation-configured road.
      if (request.params.provider !== 'brenmor' && request.params.provider !== 'aad') {
        throw notFound(`No sign-in provider ${request.params.provider}`);
      }
      const access = await ctx.verifier.verifyAccessToken(asJwt(request.body.access_token, 'The access token'));
      const id = await ctx.verifier.verifyIdToken(asJwt(request.body.id_token, 'The id token'), access.issuer);
      if (id.subject !== access.subject) {
        throw new HttpError(401, 'invalid_token', 'The id token and the access token belong to different accounts');
      }
      const home = orgOfEmail(id.email);
      if (home?.key !== ctx.org.key) {
        const homeName = home?.displayName ?? id.email.slice(id.email.lastIndexOf('@') + 1);
        throw new HttpError(403, 'wrong_organization', `This account belongs to ${homeName}`, {
          errorCode: WRONG_ORGANISATION,
          parameters: [id.email, homeName, ctx.org.displayName],
        });
      }
      const user = ctx.store.user(id.email);
      if (!user) {
        throw new HttpError(403, 'no_profile', `There is no profile for this account at ${ctx.org.displayName}`, {
          errorCode: NO_PROFILE,
          parameters: [id.email, ctx.org.displayName, ctx.org.displayName],
        });
      }
      ctx.store.recordLogin(user.upn);
      return reply.send({ user: { userId: user.upn }, organization: ctx.org.displayName });
    },
  );

  // The session check of the refresh: a valid token of an account with a profile here.
  app.get('/.auth/me', { onRequest: requireUser(ctx) }, async (request) => {
    const identity = request.identity!;
    return [{ provider_name: 'brenmor', user_id: identity.email, user_claims: [{ typ: 'iss', val: identity.issuer }] }];
  });
}
