/**
 * A backend on an ephemeral port with an in-memory database, trusting a stand-in issuer whose
 * tokens the test mints. Requests go over real HTTP.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildBackend } from '../backend/app';
import { openDatabase, type Db } from '../backend/db';
import { seedDatabase } from '../backend/seed';
import { seedLms } from '../backend/seed/lms';
import { buildBlobStore } from '../blob';
import { ORGANISATIONS, type OrgKey } from '../orgs';
import { startTestIssuer, type TestIssuer } from './issuer';

export const WEB_ORIGIN = 'http://127.0.0.1:19006';

export interface BackendFixture {
  app: FastifyInstance;
  url: string;
  /** The database file, when the test asked for one with `fill`; else the database lives in memory. */
  database: string | null;
  issuer: TestIssuer;
  /** The blob-storage stand-in the backend hands out upload addresses on, and its signing key. */
  blob: { url: string; app: FastifyInstance; signingKey: string };
  /** A valid access token of the account. */
  token(email: string): Promise<string>;
  call(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<Response>;
  /** GETs the path (with the token, if one is given), fails unless it answers 200, and gives its JSON. */
  getJson(path: string, token?: string): ReturnType<Response['json']>;
  /** Sends the path exactly as written, without the URL normalisation that fetch applies. */
  raw(method: string, path: string, token?: string): Promise<{ status: number; body: string }>;
  close(): Promise<void>;
}

/**
 * A seeded database file with more rows than the seed holds (`fill` writes them), for tests of what
 * a backend does with large tables; removed by `close()`.
 */
function filledDatabase(org: OrgKey, fill: (db: Db) => void): { file: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-backend-'));
  const file = join(dir, 'backend.sqlite');
  const db = openDatabase(file);
  seedDatabase(db, ORGANISATIONS[org]);
  seedLms(db, ORGANISATIONS[org]);
  db.transaction(() => fill(db))();
  db.close();
  return { file, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export async function startBackend(
  org: OrgKey = 'brenmor',
  options: { clockTolerance?: number; fill?: (db: Db) => void } = {},
): Promise<BackendFixture> {
  const filled = options.fill ? filledDatabase(org, options.fill) : null;
  const issuer = await startTestIssuer();
  const signingKey = randomBytes(32).toString('base64');
  const blobApp = await buildBlobStore({ signingKey, webOrigins: [WEB_ORIGIN] });
  const blobUrl = await blobApp.listen({ port: 0, host: '127.0.0.1' });
  const app = await buildBackend({
    org,
    database: filled?.file ?? ':memory:',
    trustedIssuers: [issuer.trusted],
    webOrigins: [WEB_ORIGIN],
    clockTolerance: options.clockTolerance ?? 0,
    blobStorage: { url: blobUrl, signingKey },
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const call: BackendFixture['call'] = (method, path, { token, body, headers = {} } = {}) =>
    fetch(`${url}${path}`, {
      method,
      headers: {
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
  return {
    app,
    url,
    database: filled?.file ?? null,
    issuer,
    blob: { url: blobUrl, app: blobApp, signingKey },
    token: (email) => issuer.accessToken(email),
    call,
    getJson: async (path, token) => {
      const response = await call('GET', path, { token });
      assert.equal(response.status, 200, `${path} answered ${response.status}`);
      return response.json();
    },
    raw: (method, path, token) =>
      new Promise((resolve, reject) => {
        const { port } = new URL(url);
        const outgoing = httpRequest(
          { host: '127.0.0.1', port, method, path, headers: token ? { Authorization: `Bearer ${token}` } : {} },
          (incoming) => {
            let body = '';
            incoming.setEncoding('utf8');
            incoming.on('data', (chunk: string) => (body += chunk));
            incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body }));
          },
        );
        outgoing.on('error', reject);
        outgoing.end();
      }),
    close: async () => {
      await app.close();
      await blobApp.close();
      await issuer.close();
      filled?.remove();
    },
  };
}
