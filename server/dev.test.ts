import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { REPO_ROOT } from './config';
import { testSettings } from './testing/settings';

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

interface StartedStack {
  child: ChildProcess;
  output: string;
  exited: Promise<number | null>;
  ports: Record<'identity' | 'graph' | 'dalmvester' | 'drenza', number>;
}

/** Starts `npm run stack` on free ports; the probe's ports can be taken before the stack listens. */
async function startStack(): Promise<StartedStack> {
  const [brenmor, drenza, dalmvester, identity, mobile, graph, blob] = (await Promise.all(
    [1, 2, 3, 4, 5, 6, 7].map(freePort),
  )) as [number, number, number, number, number, number, number];
  const child = spawn(process.execPath, ['--import', 'tsx', join(REPO_ROOT, 'server', 'dev.ts')], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      EXPO_PUBLIC_BRENMOR_ANDROID_HOST: `http://127.0.0.1:${brenmor}`,
      EXPO_PUBLIC_DRENZA_ANDROID_HOST: `http://127.0.0.1:${drenza}`,
      EXPO_PUBLIC_DALMVESTER_ANDROID_HOST: `http://127.0.0.1:${dalmvester}`,
      EXPO_PUBLIC_AFAS_ISSUER: `http://127.0.0.1:${identity}`,
      EXPO_PUBLIC_IDP_BASE_URL: `http://127.0.0.1:${mobile}`,
      EXPO_PUBLIC_AZURE_GRAPH_RESOURCE: `http://127.0.0.1:${graph}`,
      STACK_BLOB_STORAGE_URL: `http://127.0.0.1:${blob}`,
      STACK_DATA_DIR: mkdtempSync(join(tmpdir(), 'tavrin-dev-test-')),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no STACK READY:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('STACK READY')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    exited.then((code) => reject(new Error(`exited with ${code}:\n${output}`)));
  });
  return { child, output, exited, ports: { identity, graph, dalmvester, drenza } };
}

test('npm run stack: prints the addresses and accounts, "STACK READY", and stops cleanly on SIGTERM', async () => {
  let started: StartedStack | undefined;
  // A port another test file took between the probe and the listen: a new start on new ports.
  for (let attempt = 1; !started; attempt++) {
    try {
      started = await startStack();
    } catch (error) {
      if (attempt === 3 || !(error instanceof Error) || !error.message.includes('EADDRINUSE')) throw error;
    }
  }
  const { child, output, exited } = started;
  const { identity, graph, dalmvester, drenza } = started.ports;
  try {
    assert.match(output, new RegExp(`Identity server\\s+http://127\\.0\\.0\\.1:${identity}`));
    assert.match(output, new RegExp(`Directory Graph\\s+http://127\\.0\\.0\\.1:${graph}`));
    assert.match(output, new RegExp(`Backend dalmvester\\s+http://127\\.0\\.0\\.1:${dalmvester}`));
    assert.match(output, /noor\.bakker@brenmor\.example\s+Brenmor group \(no profile/);
    assert.match(output, /STACK_USER_PASSWORD/);
    const settings = testSettings();
    for (const secret of [settings.userPassword, settings.basicCredential, settings.clients.android.clientSecret]) {
      assert.ok(!output.includes(secret), 'no secret is printed');
    }
    const info = await fetch(`http://127.0.0.1:${drenza}/v1/organizationInfo`);
    assert.equal((await info.json()).displayName, 'Drenza');
  } finally {
    child.kill('SIGTERM');
  }
  assert.equal(await exited, 0);
});
