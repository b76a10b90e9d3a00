import type { Server } from 'node:http';
import { join } from 'node:path';

import { serveWeb } from '../scripts/serve-web';

/** Serves the web export (built before the browser tests run) for the whole run. */
export default async function globalSetup() {
  const port = Number(process.env.WEB_EXPORT_PORT ?? 19006);
  const server: Server = await serveWeb(join(__dirname, '..', 'dist', 'web'), port);
  return async () => {
    await new Promise<void>((done) => server.close(() => done()));
  };
}
