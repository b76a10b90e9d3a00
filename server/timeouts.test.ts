import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { buildBackend } from './backend/app';
import type { ServerTimeouts } from './http';
import { buildGraph } from './graph';
import { startMobileIdp } from './identity/mobile';
import { startIdentityServer } from './identity/provider';
import { testSettings } from './testing/settings';

const TIMEOUTS: ServerTimeouts = { requestMs: 1000, idleMs: 1000, keepAliveMs: 500, checkEveryMs: 100 };

/**
 * Sends the headers of a POST and then its body one byte every `everyMs`; gives how long the
 * server let the connection live and what it answered, if anything.
 */
function dripBody(
  { url, path, headers = '' }: { url: string; path: string; headers?: string },
  everyMs: number,
  giveUpMs: number,
): Promise<{ aliveMs: number; answer: string }> {
  const { port } = new URL(url);
  return new Promise((resolve) => {
    const started = Date.now();
    let answer = '';
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${headers ? 'application/x-www-form-urlencoded' : 'application/json'}\r\nContent-Length: 1000\r\n${headers}\r\n{`,
      );
    });
    const drip = setInterval(() => socket.writable && socket.write(' '), everyMs);
    const finish = () => {
      clearInterval(drip);
      clearTimeout(giveUp);
      socket.destroy();
      resolve({ aliveMs: Date.now() - started, answer });
    };
    const giveUp = setTimeout(finish, giveUpMs);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', finish);
    socket.on('error', finish);
  });
}

const servers: { name: string; url: string; path: string; headers?: string }[] = [];
const closers: (() => Promise<unknown>)[] = [];

before(async () => {
  const settings = testSettings();
  const identity = await startIdentityServer({ port: 0, dataDir: settings.dataDir, settings, timeouts: TIMEOUTS });
  closers.push(identity.close);
  const mobile = await startMobileIdp({
    port: 0,
    dataDir: mkdtempSync(join(tmpdir(), 'mobile-idp-')),
    database: ':memory:',
    clientId: 'pin-client',
    clientSecret: 'pin-secret',
    afasIssuer: identity.issuer,
    afasJwksUri: identity.jwksUri,
    afasClientIds: [],
    accessTokenTtl: 60,
    timeouts: TIMEOUTS,
  });
  closers.push(mobile.close);
  const backend = await buildBackend({
    org: 'brenmor',
    database: ':memory:',
    trustedIssuers: [],
    webOrigins: [],
    timeouts: TIMEOUTS,
  });
  closers.push(() => backend.close());
  const graph = await buildGraph({
    issuer: identity.issuer,
    jwksUri: identity.jwksUri,
    resource: () => '',
    webOrigins: [],
    timeouts: TIMEOUTS,
  });
  closers.push(() => graph.close());
  servers.push(
    // With the Basic credential, so that the token endpoint goes on to read the form.
    {
      name: 'identity server',
      url: identity.issuer,
      path: '/connect/token',
      headers: `Authorization: Basic ${settings.basicCredential}\r\n`,
    },
    { name: 'mobile identity server', url: mobile.url, path: '/connect/token' },
    { name: 'backend', url: await backend.listen({ port: 0, host: '127.0.0.1' }), path: '/.auth/login/brenmor' },
    { name: 'directory Graph', url: await graph.listen({ port: 0, host: '127.0.0.1' }), path: '/me' },
  );
});
after(async () => {
  for (const close of closers.reverse()) await close();
});

test('every server ends a request whose body trickles in, within its request timeout', async () => {
  const results = await Promise.all(servers.map((server) => dripBody(server, 200, 6000)));
  for (const [index, { aliveMs, answer }] of results.entries()) {
    const name = servers[index]?.name;
    assert.ok(aliveMs < 2500, `${name} kept the connection ${aliveMs} ms`);
    assert.ok(answer === '' || answer.startsWith('HTTP/1.1 408'), `${name} answered ${answer.slice(0, 40)}`);
  }
});
