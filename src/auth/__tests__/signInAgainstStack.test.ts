/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the stack */
/**
 * The organisation sign-in against the real local stack (identity server and backends as child
 * process): the browser step is replaced by the same code flow in node (authorize address, login
 * form, redirects), everything after it is the app's own code. Then the access token runs out and
 * the next backend call refreshes it without the user noticing.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { settle } from '../../../test/appHarness';
import { MemoryStore } from '../../../test/fakes/memoryStore';
import { authorizeInNode } from '../../../test/oidcCodeFlow';
import type { OidcClientConfig } from '../../platform/oidc/types';

const mockStorage = new MemoryStore();
const mockToastShow = jest.fn();
const mockAuthorize = jest.fn();

jest.mock('../../platform/secureStore', () => ({ secureStore: mockStorage }));
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockStorage }));
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: (...args: unknown[]) => mockToastShow(...args) },
}));
jest.mock('../../platform/oidc', () => ({ ...jest.requireActual('../../platform/oidc'), authorize: (...args: unknown[]) => mockAuthorize(...args) }));

jest.setTimeout(90_000);

const REPO_ROOT = join(__dirname, '..', '..', '..');
const TOKEN_TTL_SECONDS = 3;
const ACCOUNT = 'anna.devries@brenmor.example';

let stack: ChildProcess;
let dataDir: string;
let stackOutput = '';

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

function waitForReady(child: ChildProcess, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The stack did not start:\n${stackOutput}`)), timeoutMs);
    const onData = (chunk: Buffer) => {
      stackOutput += chunk.toString();
      if (stackOutput.includes('STACK READY')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      stackOutput += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The stack ended with ${code}:\n${stackOutput}`));
    });
  });
}

/** Seconds since the epoch at which a JWT access token runs out. */
function expiryOf(jwt: string): number {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')).exp as number;
}

beforeAll(async () => {
  const [brenmor, drenza, dalmvester, identity, mobile] = await Promise.all([1, 2, 3, 4, 5].map(() => freePort()));
  dataDir = mkdtempSync(join(tmpdir(), 'tavrin-stack-'));
  const addresses = {
    EXPO_PUBLIC_BRENMOR_ANDROID_HOST: `http://127.0.0.1:${brenmor}`,
    EXPO_PUBLIC_BRENMOR_IOS_HOST: `http://127.0.0.1:${brenmor}`,
    EXPO_PUBLIC_DRENZA_ANDROID_HOST: `http://127.0.0.1:${drenza}`,
    EXPO_PUBLIC_DRENZA_IOS_HOST: `http://127.0.0.1:${drenza}`,
    EXPO_PUBLIC_DALMVESTER_ANDROID_HOST: `http://127.0.0.1:${dalmvester}`,
    EXPO_PUBLIC_DALMVESTER_IOS_HOST: `http://127.0.0.1:${dalmvester}`,
    EXPO_PUBLIC_AFAS_ISSUER: `http://127.0.0.1:${identity}`,
    EXPO_PUBLIC_IDP_BASE_URL: `http://127.0.0.1:${mobile}`,
  };
  Object.assign(process.env, addresses);
  // Its own process group, so that the whole stack (npx, tsx, node) ends with it.
  stack = spawn('npx', ['tsx', 'server/dev.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...addresses, STACK_ACCESS_TOKEN_TTL: String(TOKEN_TTL_SECONDS), STACK_DATA_DIR: dataDir },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await waitForReady(stack, 60_000);

  // The browser step, done in node: authorisation address, login form, redirects up to the app's address.
  mockAuthorize.mockImplementation((config: OidcClientConfig) =>
    authorizeInNode(config, { login: ACCOUNT, password: process.env.STACK_USER_PASSWORD as string }),
  );
});

afterAll(async () => {
  if (stack?.pid && stack.exitCode === null) {
    const ended = new Promise((resolve) => stack.once('exit', resolve));
    process.kill(-stack.pid, 'SIGTERM');
    await ended;
  }
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

it('signs in for real, and refreshes the expired access token on the next call without a sign-out', async () => {
  const { afasLogin } = require('../afasLogin') as typeof import('../afasLogin');
  const { fetchCurrentUser } = require('../authActions') as typeof import('../authActions');
  const { store } = require('../../app/store') as typeof import('../../app/store');
  (require('../../app/session') as typeof import('../../app/session')).configureAppSession();
  const selectApi = (require('../../services/selectApi') as typeof import('../../services/selectApi')).default;
  mockStorage.data.set('orgname', 'BRENMOR');

  const result = await afasLogin();

  expect(result?.user).toMatchObject({ emailAddress: ACCOUNT });
  const firstToken = mockStorage.data.get('afasAccessToken') as string;
  expect(result?.accessToken).toBe(firstToken);
  expect(mockStorage.data.get('refreshToken')).toBeTruthy();
  expect(JSON.parse(mockStorage.data.get('tavrinUser') as string)).toMatchObject({ emailAddress: ACCOUNT });

  // Past the token's expiry and the backend's clock tolerance.
  const waitMs = (expiryOf(firstToken) + 3) * 1000 - Date.now();
  await settle(Math.max(0, waitMs));
  const bare = selectApi('backend', 'BRENMOR', { withoutInterceptors: true });
  await expect(bare.get('/v1/users/me', { headers: { Authorization: `Bearer ${firstToken}` } })).rejects.toMatchObject({
    response: { status: 401 },
  });

  const action = await store.dispatch(fetchCurrentUser());

  expect(action.type).toBe('authentication/fetchUser/fulfilled');
  expect(action.payload).toMatchObject({ emailAddress: ACCOUNT });
  const secondToken = mockStorage.data.get('afasAccessToken') as string;
  expect(secondToken).not.toBe(firstToken);
  expect(expiryOf(secondToken)).toBeGreaterThan(expiryOf(firstToken));
  expect(mockToastShow).not.toHaveBeenCalled();
  expect(mockStorage.data.has('tavrinUser')).toBe(true);
});
