import type { Server } from 'node:http';
import { isAbsolute, join } from 'node:path';

import { serveWeb } from '../scripts/serve-web';
import { startStackProcess } from '../server/testing/stackProcess';

const REPO_ROOT = join(__dirname, '..');

/**
 * Serves the web export (built before the browser tests run) and the local stack for the whole
 * run. The stack keeps the ports of the settings: the web export has them built in. The tests
 * find the stack's data folder (its signing keys) in E2E_STACK_DATA_DIR.
 */
export default async function globalSetup() {
  const port = Number(process.env.WEB_EXPORT_PORT ?? 19006);
  // E2E_REUSE_STACK=1 runs against a stack already started with `npm run stack` (while developing).
  const reuse = process.env.E2E_REUSE_STACK === '1';
  // One test account here writes what many people would (a community filled with conversations, one
  // post after another): the stack's write rates are raised for the run.
  const stack = reuse ? null : await startStackProcess({ env: { STACK_WRITE_RATE_FACTOR: '10' } });
  const ownData = process.env.STACK_DATA_DIR ?? 'data';
  process.env.E2E_STACK_DATA_DIR = stack?.dataDir ?? (isAbsolute(ownData) ? ownData : join(REPO_ROOT, ownData));
  const server: Server = await serveWeb(join(REPO_ROOT, 'dist', 'web'), port);
  return async () => {
    await new Promise<void>((done) => server.close(() => done()));
    await stack?.stop();
  };
}
