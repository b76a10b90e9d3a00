/**
 * `npm run bench:backend`: one seeded backend and, beside it, a bare Fastify route that answers a
 * constant, both in this process, loaded in turn by autocannon (a child process, so that the
 * memory figure is this process's alone) on loopback: the bare route, the signed-in user, the news
 * list, the community feed and the replies of the feed's busiest conversation. For each route it
 * prints requests per second, p50 and p99 latency and the ratio to the bare route of the same run,
 * so that figures of different machines and loads compare; at the end the backend's resident memory.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import Fastify from 'fastify';

import { buildBackend } from '../backend/app';
import { REPO_ROOT } from '../config';
import { startTestIssuer } from '../testing/issuer';

const run = promisify(execFile);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

interface AutocannonResult {
  requests: { average: number };
  latency: { p50: number; p99: number; average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

async function load(url: string, headers: string[] = []): Promise<AutocannonResult> {
  const { stdout } = await run(
    join(REPO_ROOT, 'node_modules', '.bin', 'autocannon'),
    ['-c', String(CONNECTIONS), '-d', String(SECONDS), '-j', ...headers.flatMap((header) => ['-H', header]), url],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as AutocannonResult;
}

function report(name: string, result: AutocannonResult, bare?: AutocannonResult): void {
  const ratio = bare ? `  ratio to bare ${(result.requests.average / bare.requests.average).toFixed(2)}` : '';
  console.log(name);
  console.log(`  requests/s  ${result.requests.average.toFixed(0)}${ratio}`);
  console.log(`  latency     p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms`);
  console.log(`  failures    non-2xx ${result.non2xx}, errors ${result.errors}, timeouts ${result.timeouts}\n`);
}

async function main(): Promise<void> {
  const bareApp = Fastify({ logger: false });
  bareApp.get('/', async () => ({ hello: 'world' }));
  const bareUrl = await bareApp.listen({ port: 0, host: '127.0.0.1' });

  const issuer = await startTestIssuer();
  const app = await buildBackend({
    org: 'brenmor',
    database: ':memory:',
    trustedIssuers: [issuer.trusted],
    webOrigins: [],
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const token = await issuer.accessToken('anna.devries@brenmor.example', { expiresIn: 3600 });
  const check = await fetch(`${url}/v1/users/me`, { headers: { Authorization: `Bearer ${token}` } });
  if (check.status !== 200) throw new Error(`The backend answered ${check.status} before the load`);
  const feed = (await (
    await fetch(`${url}/v2/communities/feeds`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { thread: { id: string; communityId: string; replies: number } }[];
  const thread = feed.map((item) => item.thread).sort((a, b) => b.replies - a.replies)[0];
  if (!thread) throw new Error('The feed is empty');
  console.log(`Backend (brenmor, in-memory seed) at ${url}; RSS at rest ${megabytes(process.memoryUsage().rss)}`);
  console.log(`${CONNECTIONS} connections, ${SECONDS} s per route\n`);

  let peak = 0;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 200);
  const bearer = [`Authorization=Bearer ${token}`];
  const bare = await load(bareUrl);
  report('bare Fastify route', bare);
  report('GET /v1/users/me (valid token)', await load(`${url}/v1/users/me`, bearer), bare);
  report(
    'GET /v1/content/news/ (valid token)',
    await load(`${url}/v1/content/news/?orderBy=newsDateDesc&type=v1/news`, bearer),
    bare,
  );
  report('GET /v2/communities/feeds (valid token)', await load(`${url}/v2/communities/feeds`, bearer), bare);
  report(
    `GET the replies of the feed's busiest conversation (${thread.replies} replies, valid token)`,
    await load(`${url}/v2/communities/${thread.communityId}/threads/${thread.id}/replies`, bearer),
    bare,
  );
  clearInterval(sampler);
  console.log(`backend process RSS: peak ${megabytes(peak)}, after the run ${megabytes(process.memoryUsage().rss)}`);

  await Promise.all([app.close(), bareApp.close(), issuer.close()]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
