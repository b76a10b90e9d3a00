/**
 * One organisation's backend: a Fastify server over its own SQLite database. Only the
 * organisation information, the logo and the player pages are public; every other route wants a
 * valid bearer token of an account with a profile here.
 */
import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { BACKEND_AUDIENCE } from '../config';
import { fastifyTimeouts, type ServerTimeouts } from '../http';
import { ORGANISATIONS, type OrgKey } from '../orgs';
import { TokenVerifier, type TrustedIssuer } from './auth';
import { requireUser, type BackendContext } from './context';
import { openDatabase } from './db';
import { badRequest, installErrorHandlers } from './errors';
import { createCommunityStore } from './communityStore';
import { createLmsStore } from './lmsStore';
import { createMessageStore } from './messageStore';
import { communityRoutes } from './routes/communities';
import { communityMessageRoutes } from './routes/communityMessages';
import { contentRoutes } from './routes/content';
import { lmsActivityRoutes, lmsPictureRoutes } from './routes/lmsActivities';
import { lmsCertificateRoutes } from './routes/lmsCertificates';
import { lmsLaunchRoutes } from './routes/lmsLaunch';
import { contentLinkRoutes } from './routes/contentLinks';
import { mediaRoutes, playerRoutes } from './routes/media';
import { newsRoutes } from './routes/news';
import { organizationRoutes } from './routes/organization';
import { orgUserRoutes } from './routes/orgUsers';
import { pollRoutes } from './routes/polls';
import { sessionRoutes } from './routes/session';
import { uploadRoutes } from './routes/uploads';
import { userRoutes } from './routes/users';
import { readCache } from './readCache';
import { seedDatabase } from './seed';
import { seedLms } from './seed/lms';
import { createStore } from './store';
import { createUploadStore, type BlobStorageSettings } from './uploadStore';
import type { WriteRule } from '../rate';
import { tokenBuckets, WRITE_RATES, type WriteKind } from './writeRate';

export interface BackendOptions {
  org: OrgKey;
  /** A database file, or ":memory:". */
  database: string;
  trustedIssuers: TrustedIssuer[];
  webOrigins: string[];
  /** Seconds of clock difference allowed when checking token times. */
  clockTolerance?: number;
  bodyLimit?: number;
  logger?: boolean;
  timeouts?: ServerTimeouts;
  /** The blob storage that takes uploaded attachments; without it no upload addresses are handed out. */
  blobStorage?: BlobStorageSettings;
  /** How fast one user may write; the fixed rates when left out. */
  writeRates?: Record<WriteKind, WriteRule>;
}

/** Refuses paths that try to climb out of their route: dot segments, encoded slashes and backslashes. */
function checkPath(rawUrl: string): void {
  const [path = ''] = rawUrl.split('?');
  if (/%(2f|5c|00)|\\/i.test(path)) throw badRequest('Encoded slashes are not allowed in a path');
  for (const segment of path.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      throw badRequest('The path is not well encoded');
    }
    if (decoded === '.' || decoded === '..') throw badRequest('Dot segments are not allowed in a path');
  }
}

export async function buildBackend(options: BackendOptions): Promise<FastifyInstance> {
  const org = ORGANISATIONS[options.org];
  const db = openDatabase(options.database);
  seedDatabase(db, org);
  seedLms(db, org);
  const lms = createLmsStore(db);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
    ...fastifyTimeouts(options.timeouts),
    // "/v1/content/news/" and "/v1/content/news" are one route (the app writes some paths with a slash).
    routerOptions: { ignoreTrailingSlash: true },
    // Refuse what does not fit a body schema instead of silently dropping or converting it.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: false } },
  });
  const ctx: BackendContext = {
    org,
    store: createStore(db),
    verifier: new TokenVerifier(options.trustedIssuers, BACKEND_AUDIENCE, options.clockTolerance ?? 2),
    publicUrl: () => `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    uploads: options.blobStorage ? createUploadStore(db, options.blobStorage) : null,
    writes: tokenBuckets(options.writeRates ?? WRITE_RATES),
    cache: readCache(app, db),
  };

  app.decorateRequest('identity', null);
  app.decorateRequest('user', null);
  installErrorHandlers(app);
  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    checkPath(request.raw.url ?? '/');
  });
  await app.register(cors, {
    origin: options.webOrigins,
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  organizationRoutes(app, ctx);
  playerRoutes(app, ctx);
  lmsPictureRoutes(app, ctx);
  sessionRoutes(app, ctx);
  await app.register(async (scope) => {
    scope.addHook('onRequest', requireUser(ctx));
    userRoutes(scope, ctx);
    orgUserRoutes(scope, ctx);
    contentRoutes(scope, ctx);
    newsRoutes(scope, ctx);
    mediaRoutes(scope, ctx);
    lmsActivityRoutes(scope, ctx, lms);
    lmsLaunchRoutes(scope, ctx, lms);
    lmsCertificateRoutes(scope, lms);
    const communities = createCommunityStore(db);
    communityRoutes(scope, ctx, communities);
    communityMessageRoutes(scope, communities, createMessageStore(db, ctx.uploads), ctx.uploads, ctx.writes);
    pollRoutes(scope, communities, ctx.writes);
    if (ctx.uploads) uploadRoutes(scope, ctx.uploads, communities, ctx.writes);
    contentLinkRoutes(scope, ctx);
  });

  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}
