/**
 * The client tests' signed-in user: protected and plain storage in memory holding an access token
 * and the organisation, the fake servers started and the build settings pointed at them, and
 * `console.error` captured (the failure roads log). Call it at the top of a test file, before the
 * `beforeAll` that loads the modules under test: the settings are read when those modules load.
 */
import { pointSettingsAt, startFakeServers, type FakeServers } from './appHarness';
import { MemoryStore } from './fakes/memoryStore';

const mockSecure = new MemoryStore();
const mockPlain = new MemoryStore();
jest.mock('../src/platform/secureStore', () => ({ secureStore: mockSecure }));
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockPlain }));

export const ACCESS_TOKEN = 'secret-access-token';

export interface SignedInClient {
  readonly servers: FakeServers;
  /** The spy on `console.error`, fresh for each test. */
  readonly errors: jest.SpyInstance;
  readonly secure: MemoryStore;
  readonly plain: MemoryStore;
}

/** `orgname` is stored as given: its case varies between callers, and the client must not mind. */
export function signedInClient(orgname: string): SignedInClient {
  let servers: FakeServers | undefined;
  let errors: jest.SpyInstance | undefined;
  beforeAll(async () => {
    servers = await startFakeServers();
    pointSettingsAt(servers);
  });
  afterAll(() => servers?.close());
  beforeEach(() => {
    servers?.reset();
    mockSecure.reset();
    mockPlain.reset();
    mockSecure.data.set('afasAccessToken', ACCESS_TOKEN);
    mockPlain.data.set('orgname', orgname);
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors?.mockRestore());
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is there only inside a test`);
    return value;
  };
  return {
    get servers() {
      return started(servers, 'servers');
    },
    get errors() {
      return started(errors, 'errors');
    },
    secure: mockSecure,
    plain: mockPlain,
  };
}
