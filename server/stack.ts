/**
 * Starts the whole local stack in this process: the organisation identity server, the mobile
 * identity server stand-in, the blob-storage stand-in and one backend per organisation, all on
 * 127.0.0.1. With
 * `ephemeral` every server takes a free port and the databases live in memory (tests); without
 * it the ports come from the settings and the data from the data folder (`npm run stack`).
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { ACCOUNTS, type IdentityAccount } from './accounts';
import { buildBackend } from './backend/app';
import { stackWriteRates } from './backend/writeRate';
import { buildBlobStore } from './blob';
import type { TrustedIssuer } from './backend/auth';
import { CONFIGURED_CLIENT_ID, loopbackPort, readStackSettings, type StackSettings } from './config';
import { buildGraph } from './graph';
import { startMobileIdp, type RunningMobileIdp } from './identity/mobile';
import { startIdentityServer, type RunningIdentityServer } from './identity/provider';
import { ORG_KEYS, type OrgKey } from './orgs';

export interface StackOptions {
  /** Settings to use; read from the environment when left out. */
  settings?: StackSettings;
  /** Free ports and in-memory databases instead of the settings' ports and the data folder. */
  ephemeral?: boolean;
  /** Overrides the settings' data folder (key files; databases unless ephemeral). */
  dataDir?: string;
  clockTolerance?: number;
}

export interface RunningStack {
  settings: StackSettings;
  identity: RunningIdentityServer;
  mobileIdp: RunningMobileIdp;
  graph: { url: string; app: FastifyInstance };
  blobStorage: { url: string; app: FastifyInstance };
  backends: Record<OrgKey, { url: string; app: FastifyInstance }>;
  accounts: readonly IdentityAccount[];
  close(): Promise<void>;
}

export async function startStack(options: StackOptions = {}): Promise<RunningStack> {
  const settings = options.settings ?? readStackSettings();
  const dataDir = options.dataDir ?? settings.dataDir;
  mkdirSync(dataDir, { recursive: true });
  const ephemeral = options.ephemeral ?? false;
  const port = (name: string, address: string) => (ephemeral ? 0 : loopbackPort(name, address));

  const closers: (() => Promise<void>)[] = [];
  const close = async () => {
    for (const closer of closers.reverse()) await closer().catch(() => undefined);
  };
  try {
    // The Graph stand-in trusts the identity server, which needs the Graph's address only once
    // tokens are asked for: it listens first, and the Graph follows.
    let graphUrl = '';
    const identity = await startIdentityServer({
      port: port('EXPO_PUBLIC_AFAS_ISSUER', settings.afasIssuer),
      dataDir,
      settings,
      graphResource: () => graphUrl,
    });
    closers.push(identity.close);
    const graphApp = await buildGraph({
      issuer: identity.issuer,
      jwksUri: identity.jwksUri,
      resource: () => graphUrl,
      webOrigins: settings.webOrigins,
      clockTolerance: options.clockTolerance,
    });
    closers.push(() => graphApp.close());
    graphUrl = await graphApp.listen({
      port: port('EXPO_PUBLIC_AZURE_GRAPH_RESOURCE', settings.graphResource),
      host: '127.0.0.1',
    });
    const afasClientIds = [
      settings.clients.android.clientId,
      settings.clients.ios.clientId,
      settings.clients.web.clientId,
    ];
    const mobileIdp = await startMobileIdp({
      port: port('EXPO_PUBLIC_IDP_BASE_URL', settings.idp.baseUrl),
      dataDir,
      database: ephemeral ? ':memory:' : join(dataDir, 'mobile-idp.sqlite'),
      clientId: settings.idp.clientId,
      clientSecret: settings.idp.clientSecret,
      afasIssuer: identity.issuer,
      afasJwksUri: identity.jwksUri,
      afasClientIds,
      accessTokenTtl: settings.accessTokenTtl,
      webOrigins: settings.webOrigins,
      clockTolerance: options.clockTolerance,
    });
    closers.push(mobileIdp.close);

    const blobApp = await buildBlobStore({
      signingKey: settings.blobStorage.signingKey,
      dataDir: ephemeral ? undefined : join(dataDir, 'blobs'),
      webOrigins: settings.webOrigins,
    });
    closers.push(() => blobApp.close());
    const blobUrl = await blobApp.listen({
      port: port('STACK_BLOB_STORAGE_URL', settings.blobStorage.url),
      host: '127.0.0.1',
    });

    const trustedIssuers: TrustedIssuer[] = [
      {
        issuer: identity.issuer,
        jwksUri: identity.jwksUri,
        idTokenAudiences: [...afasClientIds, CONFIGURED_CLIENT_ID],
      },
      { issuer: mobileIdp.url, jwksUri: mobileIdp.jwksUri, idTokenAudiences: [settings.idp.clientId] },
    ];
    const backends = {} as RunningStack['backends'];
    for (const org of ORG_KEYS) {
      const app = await buildBackend({
        org,
        database: ephemeral ? ':memory:' : join(dataDir, `backend-${org}.sqlite`),
        trustedIssuers,
        webOrigins: settings.webOrigins,
        clockTolerance: options.clockTolerance,
        blobStorage: { url: blobUrl, signingKey: settings.blobStorage.signingKey },
        writeRates: stackWriteRates(),
      });
      closers.push(() => app.close());
      const url = await app.listen({ port: ephemeral ? 0 : settings.backendPorts[org], host: '127.0.0.1' });
      backends[org] = { url, app };
    }
    return {
      settings,
      identity,
      mobileIdp,
      graph: { url: graphUrl, app: graphApp },
      blobStorage: { url: blobUrl, app: blobApp },
      backends,
      accounts: ACCOUNTS,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
