import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWeb } from '../scripts/serve-web';

/** Access tokens of the browser tests' stack live this long, so that a test can outlive one. */
export const E2E_TOKEN_TTL_SECONDS = 8;
/** The backends accept a token this long past its expiry (clocks of separate processes differ). */
export const BACKEND_CLOCK_TOLERANCE_SECONDS = 2;

function startStack(dataDir: string): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'server/dev.ts'], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, STACK_DATA_DIR: dataDir, STACK_ACCESS_TOKEN_TTL: String(E2E_TOKEN_TTL_SECONDS) },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own: npx, tsx and the servers are ended together.
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`stack did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('STACK READY')) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => reject(new Error(`stack exited with ${code}:\n${output}`)));
  });
}

/** Serves the web export (built before the browser tests run) and the local stack for the whole run. */
export default async function globalSetup() {
  const port = Number(process.env.WEB_EXPORT_PORT ?? 19006);
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-e2e-'));
  // E2E_REUSE_STACK=1 runs against a stack already started with `npm run stack` (while developing).
  const stack = process.env.E2E_REUSE_STACK === '1' ? null : await startStack(dataDir);
  const server: Server = await serveWeb(join(__dirname, '..', 'dist', 'web'), port);
  return async () => {
    await new Promise<void>((done) => server.close(() => done()));
    await new Promise<void>((done) => {
      if (!stack || stack.exitCode !== null) return done();
      stack.once('exit', () => done());
      process.kill(-(stack.pid as number), 'SIGTERM');
    });
    rmSync(dataDir, { recursive: true, force: true });
  };
}
