/**
 * Starts the local stack the way a developer does (`server/dev.ts` in a process of its own) for
 * test suites that drive it from outside: the Jest stack test and the browser tests. It waits for
 * "STACK READY", and `stop()` ends the whole process group and removes the data folder.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const REPO_ROOT = join(__dirname, '..', '..');

export interface StackProcessOptions {
  /** Free ports for every server instead of the ports of the settings. */
  freePorts?: boolean;
  /** More environment for the stack (for example STACK_ACCESS_TOKEN_TTL). */
  env?: Record<string, string>;
  timeoutMs?: number;
  /** A channel to the stack over which `fail()` makes one of its servers fail. */
  faults?: boolean;
}

export interface StackProcess {
  /** The settings the stack was started with beyond the environment: addresses and data folder. */
  env: Record<string, string>;
  dataDir: string;
  /** What the stack has printed so far. */
  readonly output: string;
  /** The stack's process id (for measuring it from outside). */
  pid: number;
  /** The stack's exit code once it has ended by itself or by `stop()`. */
  exited: Promise<number | null>;
  /** Makes one server's thread ("blob", "backend:drenza", ...) throw an uncaught error or end (only with `faults`). */
  fail(server: string, how: 'throw' | 'exit'): void;
  /** Ends the stack with SIGTERM; gives its exit code (null when it was already gone). */
  stop(): Promise<number | null>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Address settings of every server, each on a free port of 127.0.0.1. */
export async function freeAddresses(): Promise<Record<string, string>> {
  const [brenmor, drenza, dalmvester, identity, mobile, graph, blob] = await Promise.all(
    [1, 2, 3, 4, 5, 6, 7].map(freePort),
  );
  const at = (port: number | undefined) => `http://127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_BRENMOR_ANDROID_HOST: at(brenmor),
    EXPO_PUBLIC_BRENMOR_IOS_HOST: at(brenmor),
    EXPO_PUBLIC_DRENZA_ANDROID_HOST: at(drenza),
    EXPO_PUBLIC_DRENZA_IOS_HOST: at(drenza),
    EXPO_PUBLIC_DALMVESTER_ANDROID_HOST: at(dalmvester),
    EXPO_PUBLIC_DALMVESTER_IOS_HOST: at(dalmvester),
    EXPO_PUBLIC_AFAS_ISSUER: at(identity),
    EXPO_PUBLIC_IDP_BASE_URL: at(mobile),
    // The Azure AD sign-in's authority is the identity server's public client, its Graph the stand-in.
    EXPO_PUBLIC_AZURE_AD_AUTHORITY: `${at(identity)}/connect`,
    EXPO_PUBLIC_AZURE_GRAPH_RESOURCE: at(graph),
    STACK_BLOB_STORAGE_URL: at(blob),
    EXPO_PUBLIC_BLOB_STORAGE_ORIGINS: at(blob),
  };
}

/**
 * A free port is only free until someone binds it: test files that start stacks side by side can
 * take the same one between the probe and the stack's listen. Such a start is tried again on new
 * ports; the fixed ports of the settings are not.
 */
export async function startStackProcess(options: StackProcessOptions = {}): Promise<StackProcess> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(options);
    } catch (error) {
      const taken = error instanceof Error && error.message.includes('EADDRINUSE');
      if (!options.freePorts || !taken || attempt === 3) throw error;
    }
  }
}

async function startOnce(options: StackProcessOptions): Promise<StackProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-stack-'));
  const env = { ...(options.freePorts ? await freeAddresses() : {}), ...options.env, STACK_DATA_DIR: dataDir };
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'dev.ts')], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe', ...(options.faults ? (['ipc'] as const) : [])],
    // A group of its own, so that everything the stack starts ends with it.
    detached: true,
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const stop = async () => {
    let code: number | null = null;
    if (child.exitCode === null && child.signalCode === null && child.pid) {
      process.kill(-child.pid, 'SIGTERM');
      code = await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
    return code;
  };

  let output = '';
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`The stack did not start:\n${output}`)),
        options.timeoutMs ?? 60_000,
      );
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('STACK READY')) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout!.on('data', read);
      child.stderr!.on('data', read);
      void exited.then(() => {
        clearTimeout(timer);
        reject(new Error(`The stack ended before it was ready:\n${output}`));
      });
    });
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    env,
    dataDir,
    get output() {
      return output;
    },
    pid: child.pid!,
    exited,
    fail: (server, how) => {
      if (!child.send) throw new Error('The stack was started without faults');
      child.send({ fail: server, how });
    },
    stop,
  };
}
