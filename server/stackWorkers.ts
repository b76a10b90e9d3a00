/**
 * The local stack as `npm run stack` runs it: every server (identity server, Graph and mobile
 * identity stand-ins, blob storage, one backend per organisation) in a worker thread of its own,
 * on the ports of the settings. A backend busy with a long request then never holds up the sign-in
 * of the identity servers, nor another organisation's backend.
 *
 * Every thread is watched for its whole life. A server whose thread throws an uncaught error or
 * ends is logged with its name and started again on its own port over the same data folder (its
 * databases, signing keys and blobs stay; what it held in memory, such as the identity server's
 * sessions and refresh tokens, starts empty). A server that ends more than a few times within a
 * minute is not tried again: the stack then stops every server and says why, rather than go on
 * half alive.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { StackSettings } from './config';
import { STACK_SERVERS, type StackServer, type WorkerReply, type WorkerRequest } from './stackAddresses';

export interface WorkerStackOptions {
  /** Where the stack tells what befell its servers; standard error when left out. */
  log?: (line: string) => void;
}

export interface WorkerStack {
  settings: StackSettings;
  /** Each server's address, as it listens (a server started again listens there again). */
  urls: Record<StackServer, string>;
  /** Holds one server's thread for `ms` (for tests: a route that takes that long). */
  busy(server: StackServer, ms: number): Promise<void>;
  /** For tests: makes one server's thread throw an uncaught error, or end. */
  fail(server: StackServer, how: 'throw' | 'exit'): void;
  /**
   * Settles once the stack has given up on a server that kept ending, after it stopped all the
   * others; never when the stack was closed.
   */
  failure: Promise<Error>;
  /** Stops every server; none is started again. */
  close(): Promise<void>;
}

// Workers do not take the parent's TypeScript loader from its flags; the entry registers it itself.
const ENTRY = `require('tsx/cjs'); require(${JSON.stringify(join(__dirname, 'stackWorker.ts'))});`;
/** Ends of one server (a thread that ended, or a start that failed) within a minute that are tried again. */
const RESTARTS_PER_MINUTE = 3;
const MINUTE_MS = 60_000;
const CLOSE_WAIT_MS = 5000;

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The worker's address once it listens; refused when it fails to start or its thread ends first. */
function listening(worker: Worker): Promise<string> {
  return new Promise((resolve, reject) => {
    let thrown: unknown;
    const stop = () => {
      worker.off('message', onMessage);
      worker.off('error', onError);
      worker.off('exit', onExit);
    };
    const onMessage = (reply: WorkerReply) => {
      if (reply.type !== 'ready' && reply.type !== 'failed') return;
      stop();
      if (reply.type === 'ready') resolve(reply.url);
      else reject(new Error(reply.message));
    };
    const onError = (error: unknown) => (thrown = error);
    const onExit = (code: number) => {
      stop();
      reject(thrown instanceof Error ? thrown : new Error(`its thread ended (exit code ${code}) before it listened`));
    };
    worker.on('message', onMessage);
    worker.on('error', onError);
    worker.on('exit', onExit);
  });
}

/** The worker's next reply of the type; its listener goes with it. */
function nextReply(worker: Worker, type: WorkerReply['type']): Promise<void> {
  return new Promise((resolve) => {
    const onMessage = (reply: WorkerReply) => {
      if (reply.type !== type) return;
      worker.off('message', onMessage);
      resolve();
    };
    worker.on('message', onMessage);
  });
}

/** Asks the worker to close its server, and ends its thread once it has (or has had the time to). */
async function shut(worker: Worker): Promise<void> {
  const ended = Promise.race([
    nextReply(worker, 'closed'),
    new Promise<void>((resolve) => {
      worker.once('exit', () => resolve());
      setTimeout(resolve, CLOSE_WAIT_MS).unref();
    }),
  ]);
  worker.postMessage({ type: 'close' } satisfies WorkerRequest);
  await ended;
  await worker.terminate();
}

interface Supervisor {
  /** The server's address once it first listens. */
  started: Promise<string>;
  current(): Worker | null;
  stop(): Promise<void>;
}

function supervise(
  server: StackServer,
  settings: StackSettings,
  log: (line: string) => void,
  giveUp: (message: string) => void,
): Supervisor {
  let worker: Worker | null = null;
  let listens = false;
  let stopping = false;
  let launching: Promise<unknown> = Promise.resolve();
  let timer: NodeJS.Timeout | undefined;
  const ends: number[] = [];

  const launch = async (): Promise<string> => {
    const next = new Worker(ENTRY, { eval: true, workerData: { server, settings } });
    // Listened to for the thread's whole life: an 'error' without a listener would end the whole stack.
    next.on('error', (error) => log(`[stack] ${server}: uncaught error: ${error.stack ?? reason(error)}`));
    worker = next;
    listens = false;
    let url: string;
    try {
      url = await listening(next);
    } catch (error) {
      if (worker === next) worker = null;
      await next.terminate();
      throw error;
    }
    listens = true;
    next.once('exit', (code) => {
      if (worker === next) worker = null;
      if (stopping) return;
      log(`[stack] ${server}: its thread ended (exit code ${code})`);
      ended(`its thread ended (exit code ${code})`);
    });
    return url;
  };

  // One more end: started again after a pause that grows with each end, unless there were too many.
  const ended = (why: string) => {
    const now = Date.now();
    ends.push(now);
    while (ends.length > 0 && ends[0]! <= now - MINUTE_MS) ends.shift();
    if (ends.length > RESTARTS_PER_MINUTE) {
      giveUp(`${server} ended ${ends.length} times within a minute (last: ${why})`);
      return;
    }
    const pause = 200 * 2 ** (ends.length - 1);
    log(`[stack] ${server}: starting it again in ${pause} ms`);
    timer = setTimeout(() => {
      if (stopping) return;
      launching = launch().then(
        (url) => {
          if (!stopping) log(`[stack] ${server}: listening again at ${url}`);
        },
        (error: unknown) => {
          if (stopping) return;
          log(`[stack] ${server}: could not start again: ${reason(error)}`);
          ended(`could not start: ${reason(error)}`);
        },
      );
    }, pause);
  };

  const started = launch();
  launching = started.catch(() => undefined);
  return {
    started,
    current: () => worker,
    stop: async () => {
      stopping = true;
      clearTimeout(timer);
      // A thread still starting has no server to close yet (and may never have one): it just ends.
      if (worker) await (listens ? shut(worker) : worker.terminate());
      await launching;
    },
  };
}

export async function startStackWorkers(
  settings: StackSettings,
  options: WorkerStackOptions = {},
): Promise<WorkerStack> {
  mkdirSync(settings.dataDir, { recursive: true });
  const log = options.log ?? ((line: string) => console.error(line));
  let closing: Promise<void> | null = null;
  const supervisors = new Map<StackServer, Supervisor>();
  const close = () => {
    closing ??= Promise.all([...supervisors.values()].map((supervisor) => supervisor.stop())).then(() => undefined);
    return closing;
  };
  let reportFailure: (error: Error) => void = () => undefined;
  const failure = new Promise<Error>((resolve) => (reportFailure = resolve));
  const giveUp = (message: string) => {
    if (closing) return;
    log(`[stack] ${message}: stopping every server`);
    void close().then(() => reportFailure(new Error(message)));
  };

  for (const server of STACK_SERVERS) supervisors.set(server, supervise(server, settings, log, giveUp));
  const urls = {} as Record<StackServer, string>;
  try {
    await Promise.all(
      STACK_SERVERS.map(async (server) => {
        try {
          urls[server] = await supervisors.get(server)!.started;
        } catch (error) {
          throw new Error(`${server}: ${reason(error)}`);
        }
      }),
    );
  } catch (error) {
    await close();
    throw error;
  }
  const running = (server: StackServer) => {
    const worker = supervisors.get(server)!.current();
    if (!worker) throw new Error(`${server} is not running`);
    return worker;
  };
  return {
    settings,
    urls,
    busy: (server, ms) => {
      const worker = running(server);
      const idle = nextReply(worker, 'idle');
      worker.postMessage({ type: 'busy', ms } satisfies WorkerRequest);
      return idle;
    },
    fail: (server, how) => running(server).postMessage({ type: 'fail', how } satisfies WorkerRequest),
    failure,
    close,
  };
}
