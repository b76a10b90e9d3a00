/** What every route group of one organisation's backend shares. */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Organisation } from '../orgs';
import { bearerToken, type TokenVerifier, type VerifiedIdentity } from './auth';
import { HttpError } from './errors';
import type { Store, UserRow } from './store';
import type { ReadCache } from './readCache';
import type { UploadStore } from './uploadStore';
import type { WriteRate } from './writeRate';

export interface BackendContext {
  org: Organisation;
  store: Store;
  verifier: TokenVerifier;
  /** The backend's own address, for links it hands out (player pages, the logo). */
  publicUrl: () => string;
  /** Uploaded attachments on the blob storage; null when the backend has none. */
  uploads: UploadStore | null;
  /** Each user's rate of the writes that add rows. */
  writes: WriteRate;
  /** Ready-made answers of the most read lists, until the next write. */
  cache: ReadCache;
}

declare module 'fastify' {
  interface FastifyRequest {
    identity: VerifiedIdentity | null;
    user: UserRow | null;
  }
}

export const GUID_PATTERN = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';

export const guidParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: GUID_PATTERN } },
} as const;

/** Hook: a valid bearer token (401 otherwise). */
export function requireToken(ctx: BackendContext) {
  return async (request: FastifyRequest) => {
    request.identity = await ctx.verifier.verifyAccessToken(bearerToken(request.headers.authorization));
  };
}

/** Hook: a valid bearer token of an account that has a profile at this organisation (403 otherwise). */
export function requireUser(ctx: BackendContext) {
  const tokenCheck = requireToken(ctx);
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    await tokenCheck(request);
    const email = request.identity!.email;
    // Every request reads its user; the row changes only with a write, so it is kept until one.
    const user = ctx.cache.value(`user:${email}`, () => ctx.store.user(email) ?? null);
    if (!user) throw new HttpError(403, 'forbidden', `This account has no profile at ${ctx.org.displayName}`);
    request.user = user;
  };
}

export function parseList(text: string): string[] {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}
