/**
 * `npm run bench:backend`: one seeded backend in this process, loaded by autocannon (run as a
 * child process, so that the memory figure is the backend's alone) with 100 connections for
 * 10 seconds per route on loopback, with a valid bearer token. Prints requests per second, the
 * 99th-percentile latency and this process's resident memory.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { buildBackend } from '../backend/app';
import { REPO_ROOT } from '../config';
import { startTestIssuer } from '../testing/issuer';

const run = promisify(execFile);
const CONNECTIONS = 100;
const SECONDS = 10;
const ROUTES = ['/v1/users/me', '/v1/content/news/?orderBy=newsDateDesc&type=v1/news'];

interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number; average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

async function main(): Promise<void> {
  const issuer = await startTestIssuer();
  const app = await buildBackend({ org: 'brenmor', database: ':memory:', trustedIssuers: [issuer.trusted], webOrigins: [] });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const token = await issuer.accessToken('anna.devries@brenmor.example', { expiresIn: 3600 });
  const check = await fetch(`${url}${ROUTES[1]}`, { headers: { Authorization: `Bearer ${token}` } });
  if (check.status !== 200) throw new Error(`The backend answered ${check.status} before the load`);
  console.log(`Backend (brenmor, in-memory seed) at ${url}; RSS at rest ${megabytes(process.memoryUsage().rss)}`);
  console.log(`${CONNECTIONS} connections, ${SECONDS} s per route\n`);

  for (const route of ROUTES) {
    let peak = 0;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 200);
    const { stdout } = await run(
      join(REPO_ROOT, 'node_modules', '.bin', 'autocannon'),
      ['-c', String(CONNECTIONS), '-d', String(SECONDS), '-j', '-H', `Authorization=Bearer ${token}`, `${url}${route}`],
      { maxBuffer: 16 * 1024 * 1024 },
    );
    clearInterval(sampler);
    const result = JSON.parse(stdout) as AutocannonResult;
    console.log(route);
    console.log(`  requests/s  ${result.requests.average.toFixed(0)}`);
    console.log(`  latency     p99 ${result.latency.p99} ms (mean ${result.latency.average.toFixed(1)} ms)`);
    console.log(`  failures    non-2xx ${result.non2xx}, errors ${result.errors}, timeouts ${result.timeouts}`);
    console.log(`  backend RSS peak ${megabytes(peak)}, after ${megabytes(process.memoryUsage().rss)}\n`);
  }
  await app.close();
  await issuer.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
