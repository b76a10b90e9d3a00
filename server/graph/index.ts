/**
 * A stand-in for the directory Graph the Azure AD sign-in reads its user from: GET "/me" with an
 * "api-version", for a bearer token the development identity server minted for this resource
 * (its address is the token's audience) with the "User.Read" permission. The token is verified
 * the way the backends verify theirs (issuer's key set, issuer, audience, expiry, `typ`); refusals
 * are the Graph's own error documents.
 */
import { createHash } from 'node:crypto';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { decodeJwt } from 'jose';

import { ACCOUNTS, type IdentityAccount } from '../accounts';
import { bearerToken, TokenVerifier } from '../backend/auth';
import { HttpError } from '../backend/errors';
import { fastifyTimeouts, type ServerTimeouts } from '../http';
import { logServerError } from '../log';

/** The permissions the app asks for, each written under the resource's address. */
export const GRAPH_PERMISSIONS = ['Directory.Read.All', 'User.Read', 'User.Read.All'] as const;

export const graphScopes = (resource: string): string[] => GRAPH_PERMISSIONS.map((name) => `${resource}/${name}`);

export interface GraphOptions {
  /** The identity server whose access tokens are accepted. */
  issuer: string;
  jwksUri: string;
  /**
   * This server's own address: the audience of its tokens and the prefix of its permissions. Read
   * at the first request, so that a server on a free port can name the address it got.
   */
  resource: () => string;
  accounts?: readonly IdentityAccount[];
  webOrigins: string[];
  clockTolerance?: number;
  timeouts?: ServerTimeouts;
}

/** A directory object id that stays the same for an account across restarts. */
function objectId(accountId: string): string {
  const hex = createHash('sha256').update(`graph-user:${accountId}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

const GRAPH_CODES: Record<number, string> = {
  400: 'Request_BadRequest',
  401: 'Authentication_MissingOrMalformed',
  403: 'Authorization_RequestDenied',
  404: 'Request_ResourceNotFound',
};

function graphError(reply: FastifyReply, status: number, message: string): FastifyReply {
  if (status === 401) reply.header('WWW-Authenticate', 'Bearer error="invalid_token"');
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({
      'odata.error': {
        code: GRAPH_CODES[status] ?? 'Service_InternalServerError',
        message: { lang: 'en', value: message },
      },
    });
}

export async function buildGraph(options: GraphOptions): Promise<FastifyInstance> {
  const accounts = options.accounts ?? ACCOUNTS;
  let known: { resource: string; verifier: TokenVerifier } | undefined;
  const server = () => {
    if (!known) {
      const resource = options.resource().replace(/\/+$/, '');
      const trusted = [{ issuer: options.issuer, jwksUri: options.jwksUri, idTokenAudiences: [] }];
      known = { resource, verifier: new TokenVerifier(trusted, resource, options.clockTolerance ?? 2) };
    }
    return known;
  };

  const app = Fastify({ logger: false, ...fastifyTimeouts(options.timeouts) });
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) return graphError(reply, error.statusCode, error.message);
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status < 500) return graphError(reply, 400, 'The request is not valid');
    logServerError('graph', request.method, request.url, error);
    return graphError(reply, 500, 'The server could not answer this request');
  });
  app.setNotFoundHandler((_request, reply) => graphError(reply, 404, 'No such resource'));
  await app.register(cors, {
    origin: options.webOrigins,
    methods: ['GET'],
    allowedHeaders: ['Authorization'],
    maxAge: 600,
  });

  app.get<{ Querystring: Record<string, unknown> }>('/me', async (request, reply) => {
    const { resource, verifier } = server();
    const token = bearerToken(request.headers.authorization);
    const identity = await verifier.verifyAccessToken(token);
    // Verified above; the permissions ride in the token's scope.
    const granted = String(decodeJwt(token).scope ?? '').split(' ');
    if (!granted.includes(`${resource}/User.Read`))
      return graphError(reply, 403, 'Insufficient privileges to complete the operation.');
    if (request.query['api-version'] !== '1.6')
      return graphError(reply, 400, 'The api-version query parameter must be 1.6');
    const account = accounts.find((item) => item.accountId === identity.subject);
    if (!account) return graphError(reply, 404, 'The signed-in user is not in this directory');
    return {
      'odata.metadata': `${resource}/myorganization/$metadata#directoryObjects/@Element`,
      'odata.type': 'Microsoft.DirectoryServices.User',
      objectType: 'User',
      objectId: objectId(account.accountId),
      accountEnabled: true,
      displayName: `${account.givenName} ${account.familyName}`,
      givenName: account.givenName,
      surname: account.familyName,
      mail: account.email,
      userPrincipalName: account.email,
    };
  });
  return app;
}
