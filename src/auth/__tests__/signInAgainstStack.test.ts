/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the stack */
/**
 * The organisation sign-in against the real local stack (identity server and backends as child
 * process): the browser step is replaced by the same code flow in node (authorize address, login
 * form, redirects), everything after it is the app's own code. Then the access token runs out and
 * the next backend call refreshes it without the user noticing; refresh tokens are good once, so
 * the app must go on with the new one it is handed.
 */
import { startStackProcess, type StackProcess } from '../../../server/testing/stackProcess';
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
jest.mock('../../platform/oidc', () => ({
  ...jest.requireActual('../../platform/oidc'),
  authorize: (...args: unknown[]) => mockAuthorize(...args),
}));

jest.setTimeout(90_000);

const TOKEN_TTL_SECONDS = 3;
const ACCOUNT = 'anna.devries@brenmor.example';

let stack: StackProcess | undefined;

/** Seconds since the epoch at which a JWT access token runs out. */
function expiryOf(jwt: string): number {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')).exp as number;
}

beforeAll(async () => {
  stack = await startStackProcess({ freePorts: true, env: { STACK_ACCESS_TOKEN_TTL: String(TOKEN_TTL_SECONDS) } });
  // The app's build settings point at this stack before its modules load.
  Object.assign(process.env, stack.env);

  // The browser step, done in node: authorisation address, login form, redirects up to the app's address.
  mockAuthorize.mockImplementation((config: OidcClientConfig) =>
    authorizeInNode(config, { login: ACCOUNT, password: process.env.STACK_USER_PASSWORD as string }),
  );
});

afterAll(() => stack?.stop());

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
  const firstRefresh = mockStorage.data.get('refreshToken');
  expect(firstRefresh).toBeTruthy();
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
  const secondRefresh = mockStorage.data.get('refreshToken');
  expect(secondRefresh).toBeTruthy();
  expect(secondRefresh).not.toBe(firstRefresh);

  // The next 401 refreshes with the refresh token the app stored: the user stays signed in.
  mockStorage.data.set('afasAccessToken', firstToken);
  const again = await store.dispatch(fetchCurrentUser());
  expect(again.type).toBe('authentication/fetchUser/fulfilled');
  expect(mockToastShow).not.toHaveBeenCalled();
  expect(mockStorage.data.get('refreshToken')).not.toBe(secondRefresh);

  // The refresh token used up first is refused: the refresh road signs out.
  mockStorage.data.set('afasAccessToken', firstToken);
  mockStorage.data.set('refreshToken', firstRefresh as string);
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const reused = await store.dispatch(fetchCurrentUser());
  expect(reused.type).toBe('authentication/fetchUser/rejected');
  const logLines = JSON.stringify(logged.mock.calls);
  expect(logLines).toMatch(/invalid_grant/);
  expect(logLines).not.toContain(firstRefresh);
  logged.mockRestore();
  expect(mockToastShow).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'error', text1: 'Je bent uitgelogd, meld je opnieuw aan' }),
  );
});
