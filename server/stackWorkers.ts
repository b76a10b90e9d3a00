/**
 * The local stack as `npm run stack` runs it: every server (identity server, Graph and mobile
 * identity stand-ins, blob storage, one backend per organisation) in a worker thread of its own,
 * on the ports of the settings. A backend busy with a long request then never holds up the sign-in
 * of the identity servers, nor another organisation's backend.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { StackSettings } from './config';
import { STACK_SERVERS, type StackServer, type WorkerReply, type WorkerRequest } from './stackAddresses';

export interface WorkerStack {
  settings: StackSettings;
  /** Each server's address, as it listens. */
  urls: Record<StackServer, string>;
  /** Holds one server's thread for `ms` (for tests: a route that takes that long). */
  busy(server: StackServer, ms: number): Promise<void>;
  close(): Promise<void>;
}

// Workers do not take the parent's TypeScript loader from its flags; the entry registers it itself.
const ENTRY = `require('tsx/cjs'); require(${JSON.stringify(join(__dirname, 'stackWorker.ts'))});`;

function next(worker: Worker, wanted: WorkerReply['type'][]): Promise<WorkerReply> {
  return new Promise((resolve, reject) => {
    const onMessage = (reply: WorkerReply) => {
      if (!wanted.includes(reply.type)) return;
      worker.off('message', onMessage);
      worker.off('error', reject);
      resolve(reply);
    };
    worker.on('message', onMessage);
    worker.once('error', reject);
  });
}

export async function startStackWorkers(settings: StackSettings): Promise<WorkerStack> {
  mkdirSync(settings.dataDir, { recursive: true });
  const workers = new Map<StackServer, Worker>();
  const close = async () => {
    await Promise.all(
      [...workers.values()].map(async (worker) => {
        const closed = next(worker, ['closed']).catch(() => undefined);
        worker.postMessage({ type: 'close' } satisfies WorkerRequest);
        await Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 5000))]);
        await worker.terminate();
      }),
    );
  };
  const urls = {} as Record<StackServer, string>;
  try {
    await Promise.all(
      STACK_SERVERS.map(async (server) => {
        const worker = new Worker(ENTRY, { eval: true, workerData: { server, settings } });
        workers.set(server, worker);
        const reply = await next(worker, ['ready', 'failed']);
        if (reply.type === 'failed') throw new Error(`${server}: ${reply.message}`);
        if (reply.type === 'ready') urls[server] = reply.url;
      }),
    );
  } catch (error) {
    await close();
    throw error;
  }
  return {
    settings,
    urls,
    busy: async (server, ms) => {
      const worker = workers.get(server)!;
      const idle = next(worker, ['idle']);
      worker.postMessage({ type: 'busy', ms } satisfies WorkerRequest);
      await idle;
    },
    close,
  };
}
