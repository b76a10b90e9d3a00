/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import { bearerGate, type FakeServers, pointSettingsAt, startFakeServers, until } from '../../../test/appHarness';
import { MemoryStore } from '../../../test/fakes/memoryStore';

/**
 * Jest lifts the `jest.mock` calls above these lines and lets their factories use such outer
 * variables only when the names start with `mock`.
 */
const mockSecure = new MemoryStore();
const mockPlain = new MemoryStore();
const mockToastShow = jest.fn();

jest.mock('../../platform/secureStore', () => ({ secureStore: mockSecure }));
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockPlain }));
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: (...args: unknown[]) => mockToastShow(...args) },
}));

const TIMEOUT_MS = 300;
// Well past the timeout, well short of for ever: a request that never ends fails the test here.
const WITHIN_MS = TIMEOUT_MS * 5;
// Jest's own limit is 3000 ms against the 1500 ms the tests allow, so a request that ends a little
// late still fails on its measured time.
jest.setTimeout(WITHIN_MS * 2);

let servers: FakeServers;
/** Accepts the request and never answers. */
const silence = () => new Promise<never>(() => undefined);

beforeAll(async () => {
  servers = await startFakeServers();
  pointSettingsAt(servers);
  // Set before any test loads the app's modules, so that their settings pick it up; environment
  // values are strings, hence the conversion.
  process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = String(TIMEOUT_MS);
  process.env.EXPO_PUBLIC_IDP_BASE_URL = servers.foreign.url;
});

afterAll(() => servers.close());
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  servers.reset();
  mockSecure.reset();
  mockPlain.reset();
  mockToastShow.mockClear();
  // Fresh modules drop any module-level state left by the previous test. The session must be
  // configured after this, in the same registry the tests then require from; the mocked stores
  // stay the same objects.
  jest.resetModules();
  require('../../app/session').configureAppSession();
  mockSecure.data.set('afasAccessToken', 'access-1');
  mockSecure.data.set('refreshToken', 'refresh-1');
  mockPlain.data.set('orgname', 'BRENMOR');
  mockPlain.data.set('tavrinUser', JSON.stringify({ upn: 'anna@brenmor.test' }));
});

/**
 * Waits for success or failure alike, so a rejected request is timed too instead of ending the
 * test.
 */
async function timed<T>(work: Promise<T>): Promise<{ outcome: PromiseSettledResult<T>; ms: number }> {
  const started = Date.now();
  const [outcome] = await Promise.allSettled([work]);
  return { outcome, ms: Date.now() - started };
}

const selectApi = () => (require('../selectApi') as typeof import('../selectApi')).default;

it('a backend call to a server that never answers fails at the timeout, without a refresh', async () => {
  servers.backend.route('GET', '/v1/thing', silence);

  const { outcome, ms } = await timed(selectApi()('backend', 'BRENMOR').get('/v1/thing'));

  expect(outcome).toMatchObject({ status: 'rejected', reason: { code: 'ECONNABORTED' } });
  // Accepts 280 ms, since the timer and the clock may disagree by a few milliseconds.
  expect(ms).toBeGreaterThanOrEqual(TIMEOUT_MS - 20);
  expect(ms).toBeLessThan(WITHIN_MS);
  expect(servers.identity.requests).toHaveLength(0);
});

it('a refresh whose token request is never answered releases every waiting request and signs out once', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The store holds access-1 and the gate wants access-2, so all three requests are refused and
  // wait on one token request.
  servers.backend.route('GET', '/v1/thing', bearerGate('access-2', { json: {} }));
  servers.identity.route('POST', '/connect/token', silence);
  const api = selectApi();

  const { outcome, ms } = await timed(
    Promise.allSettled([1, 2, 3].map(() => api('backend', 'BRENMOR').get('/v1/thing'))),
  );

  expect(ms).toBeLessThan(WITHIN_MS);
  const results = outcome.status === 'fulfilled' ? outcome.value : [];
  expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
  expect(servers.identity.requests).toHaveLength(1);
  // The sign-out may still be running when the requests have failed, so its effects are checked
  // only after the stored user is removed.
  await until(() => mockPlain.ops.some((o) => o.op === 'remove' && o.key === 'tavrinUser'));
  expect(mockToastShow).toHaveBeenCalledTimes(1);
  expect(mockSecure.data.has('refreshToken')).toBe(false);
  // Three, not six: without a new token nothing is re-sent.
  expect(servers.backend.to('GET', '/v1/thing')).toHaveLength(3);
});

it("the identity server's logout ends at the timeout without a value, so the sign-out goes on", async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  servers.foreign.route('POST', '/connect/logout', silence);
  const { logOut } = require('../../auth/idpApi') as typeof import('../../auth/idpApi');

  const { outcome, ms } = await timed(logOut());

  expect(outcome).toEqual({ status: 'fulfilled', value: undefined });
  expect(ms).toBeLessThan(WITHIN_MS);
  // Proves the request went out; a logout that skipped it could also fulfil with undefined.
  expect(servers.foreign.to('POST', '/connect/logout')).toHaveLength(1);
});
