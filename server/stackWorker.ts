/**
 * One server of the local stack in a worker thread of its own (see `stackWorkers.ts`): it starts
 * the server it is given on the port of the settings, says "ready" with its address, and closes it
 * when told to. A slow request of one server then holds up that server's thread alone.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';

import { buildBackend } from './backend/app';
import { stackWriteRates } from './backend/writeRate';
import { CONFIGURED_CLIENT_ID, type StackSettings } from './config';
import { buildBlobStore } from './blob';
import { buildGraph } from './graph';
import { startMobileIdp } from './identity/mobile';
import { startIdentityServer } from './identity/provider';
import type { OrgKey } from './orgs';
import { stackAddresses, type StackServer, type WorkerReply, type WorkerRequest } from './stackAddresses';

interface WorkerInput {
  server: StackServer;
  settings: StackSettings;
}

const port = (address: string) => Number(new URL(address).port);

async function start({ server, settings }: WorkerInput): Promise<{ url: string; close: () => Promise<unknown> }> {
  const at = stackAddresses(settings);
  const { dataDir } = settings;
  mkdirSync(dataDir, { recursive: true });
  const afasClientIds = [
    settings.clients.android.clientId,
    settings.clients.ios.clientId,
    settings.clients.web.clientId,
  ];
  if (server === 'identity') {
    const identity = await startIdentityServer({
      port: port(at.identity),
      dataDir,
      settings,
      graphResource: () => at.graph,
    });
    return { url: identity.issuer, close: identity.close };
  }
  if (server === 'graph') {
    const app = await buildGraph({
      issuer: at.identity,
      jwksUri: at.identityJwks,
      resource: () => at.graph,
      webOrigins: settings.webOrigins,
    });
    return { url: await app.listen({ port: port(at.graph), host: '127.0.0.1' }), close: () => app.close() };
  }
  if (server === 'mobile') {
    const mobile = await startMobileIdp({
      port: port(at.mobile),
      dataDir,
      database: join(dataDir, 'mobile-idp.sqlite'),
      clientId: settings.idp.clientId,
      clientSecret: settings.idp.clientSecret,
      afasIssuer: at.identity,
      afasJwksUri: at.identityJwks,
      afasClientIds,
      accessTokenTtl: settings.accessTokenTtl,
      webOrigins: settings.webOrigins,
    });
    return { url: mobile.url, close: mobile.close };
  }
  if (server === 'blob') {
    const app = await buildBlobStore({
      signingKey: settings.blobStorage.signingKey,
      dataDir: join(dataDir, 'blobs'),
      webOrigins: settings.webOrigins,
    });
    return { url: await app.listen({ port: port(at.blob), host: '127.0.0.1' }), close: () => app.close() };
  }
  const org = server.slice('backend:'.length) as OrgKey;
  const app = await buildBackend({
    org,
    database: join(dataDir, `backend-${org}.sqlite`),
    trustedIssuers: [
      { issuer: at.identity, jwksUri: at.identityJwks, idTokenAudiences: [...afasClientIds, CONFIGURED_CLIENT_ID] },
      { issuer: at.mobile, jwksUri: at.mobileJwks, idTokenAudiences: [settings.idp.clientId] },
    ],
    webOrigins: settings.webOrigins,
    blobStorage: { url: at.blob, signingKey: settings.blobStorage.signingKey },
    writeRates: stackWriteRates(),
  });
  return { url: await app.listen({ port: settings.backendPorts[org], host: '127.0.0.1' }), close: () => app.close() };
}

const channel = parentPort!;
const send = (reply: WorkerReply) => channel.postMessage(reply);

start(workerData as WorkerInput).then(
  (running) => {
    send({ type: 'ready', url: running.url });
    channel.on('message', (request: WorkerRequest) => {
      if (request.type === 'close') {
        running.close().then(
          () => send({ type: 'closed' }),
          () => send({ type: 'closed' }),
        );
      } else if (request.type === 'busy') {
        // Holds this thread, as a slow request would: the stack's tests show that others answer meanwhile.
        const until = Date.now() + request.ms;
        while (Date.now() < until);
        send({ type: 'idle' });
      } else if (request.type === 'fail') {
        // The faults the stack must outlive, for its tests: an uncaught error, or a thread that
        // ends (in a worker, `process.exit` ends this thread alone).
        if (request.how === 'exit') process.exit(3);
        setImmediate(() => {
          throw new Error(`${(workerData as WorkerInput).server} failed on purpose`);
        });
      }
    });
  },
  (error: unknown) => send({ type: 'failed', message: error instanceof Error ? error.message : String(error) }),
);
