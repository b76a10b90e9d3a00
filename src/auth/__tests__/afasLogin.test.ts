/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import { inspect } from 'node:util';

import {
  type FakeServers,
  pointSettingsAt,
  startFakeServers,
  theOneTokenRequest,
  until,
} from '../../../test/appHarness';
import { MemoryStore } from '../../../test/fakes/memoryStore';

// One fake behind both storages, so that its record shows the order of every write.
const mockStorage = new MemoryStore();
/**
 * Plays the browser step. Each test decides whether it yields a grant, null or an error.
 */
const mockAuthorize = jest.fn();

// Tokens go to the secure store and the rest to AsyncStorage; with one object behind both, a key
// is found whichever of the two the code used.
jest.mock('../../platform/secureStore', () => ({ secureStore: mockStorage }));
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockStorage }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../platform/oidc', () => ({
  ...jest.requireActual('../../platform/oidc'),
  // The arrow looks up mockAuthorize when it is called, so the factory may run before that
  // constant has its value.
  authorize: (...args: unknown[]) => mockAuthorize(...args),
}));

/**
 * Filled by loadFresh and not by imports, because an import would evaluate the modules before the
 * settings point at the fake servers.
 */
let servers: FakeServers;
let afasLogin: typeof import('../afasLogin').afasLogin;
let actions: typeof import('../authActions');
let createAppStore: typeof import('../../app/store').createAppStore;
let afasConfig: typeof import('../afasConfig').afasConfig;
let settings: typeof import('../../app/settings').settings;

/**
 * The values are distinctive strings, so a test can search requests and log output for them.
 */
const GRANT = { authorizationCode: 'code-abc', codeVerifier: 'verifier-xyz' };
const TOKENS = { access_token: 'access-1', id_token: 'id-1', refresh_token: 'refresh-1', expires_in: 3600 };
const USER = { upn: 'anna@brenmor.test', displayName: 'Anna de Vries', organization: { displayName: 'Brenmor group' } };
const BRAND = { primaryColor: '#C54D54', gradientColors: { color1: '#CB207D', color2: '#EBB12B' } };

/**
 * Clears the module registry, so the app's modules are evaluated anew and share no state with the
 * test before. The mock factories outlast the reset and hand out the same mockStorage, so its
 * record stays readable from here. Translations and the app session are set up here because
 * nothing else in this test starts the app.
 */
function loadFresh() {
  jest.resetModules();
  require('../../i18n').setupI18n();
  ({ afasLogin } = require('../afasLogin'));
  actions = require('../authActions');
  ({ createAppStore } = require('../../app/store'));
  require('../../app/session').configureAppSession();
  ({ afasConfig } = require('../afasConfig'));
  ({ settings } = require('../../app/settings'));
}

/** A backend and identity server that accept the sign-in. */
function acceptSignIn() {
  // A test that needs a refusal calls this first and then sets the one route again; the later
  // reply takes the place of this one.
  servers.identity.route('POST', '/connect/token', { json: TOKENS });
  servers.backend.route('POST', '/.auth/login/brenmor', { json: {} });
  servers.backend.route('GET', '/.auth/me', { json: {} });
  servers.backend.route('GET', '/v1/users/me', { json: USER });
}

/**
 * Keys of the writes in the order made. Values set directly on the data map are not recorded, so
 * the seeding below does not show up here.
 */
const writes = () => mockStorage.ops.filter((o) => o.op === 'set').map((o) => o.key);

beforeAll(async () => {
  servers = await startFakeServers();
  // Must come before the first loadFresh, since the modules read these addresses when they load.
  pointSettingsAt(servers);
});

afterAll(() => servers.close());
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  servers.reset();
  mockStorage.reset();
  mockAuthorize.mockReset();
  mockAuthorize.mockResolvedValue(GRANT);
  // What the sign-in page leaves before it dispatches the sign-in.
  mockStorage.data.set('orgname', 'BRENMOR');
  // Already empty, so a check for "" after a sign-in means that no message was written over it.
  mockStorage.data.set('login-error', '');
  mockStorage.data.set('theme', JSON.stringify(BRAND));
  // Last, so that the fresh modules find the storage already filled.
  loadFresh();
});

describe('afasLogin', () => {
  it('authorises, exchanges the code, stores the tokens, opens the session and stores the user, in this order', async () => {
    acceptSignIn();
    // Rounded down to whole seconds, the unit of the stored expiry, to give the lower bound of the
    // range checked further on.
    const before = Math.floor(Date.now() / 1000);

    const result = await afasLogin();

    expect(result).toEqual({ accessToken: 'access-1', user: USER });
    expect(mockAuthorize).toHaveBeenCalledTimes(1);
    // The same object and not just an equal one, so what is checked on afasConfig below is what
    // the browser step received.
    expect(mockAuthorize.mock.calls[0][0]).toBe(afasConfig);
    expect(afasConfig).toMatchObject({
      clientId: settings.afas.ios.clientId,
      redirectUrl: 'com.tavrincompanion://com.tavrincompanion/ios/callback',
      scopes: ['openid', 'email', 'offline_access'],
      skipCodeExchange: true,
      serviceConfiguration: {
        authorizationEndpoint: `${servers.identity.url}/connect/authorize`,
        tokenEndpoint: `${servers.identity.url}/connect/token`,
        endSessionEndpoint: `${servers.identity.url}/signout`,
      },
    });

    // Compared as an ordered list of pairs, so an extra, missing or repeated field fails as well
    // as a wrong value.
    expect(theOneTokenRequest(servers)).toEqual([
      ['code', 'code-abc'],
      ['code_verifier', 'verifier-xyz'],
      ['redirect_uri', 'com.tavrincompanion://com.tavrincompanion/ios/callback'],
      ['grant_type', 'authorization_code'],
      ['client_id', settings.afas.ios.clientId],
      ['client_secret', settings.afas.ios.clientSecret],
    ]);

    // The backend session is opened with the new access token before the user record is asked for,
    // and all three calls carry that token.
    expect(servers.backend.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['POST', '/.auth/login/brenmor', 'Bearer access-1'],
      ['GET', '/.auth/me', 'Bearer access-1'],
      ['GET', '/v1/users/me', 'Bearer access-1'],
    ]);
    expect(JSON.parse(servers.backend.requests[0].body)).toEqual({ access_token: 'access-1', id_token: 'id-1' });

    // The theme copy is started without waiting.
    await until(() => mockStorage.data.has('themeColors'));
    // The theme copy runs beside the other writes, so its exact place may vary. It is filtered out
    // of the fixed order and then checked only to come after the expiry.
    const order = writes();
    expect(order.filter((k) => k !== 'themeColors')).toEqual([
      'afasAccessToken',
      'afasIdToken',
      'refreshToken',
      'tokenExpiryTime',
      'tavrinUser',
    ]);
    expect(order.indexOf('themeColors')).toBeGreaterThan(order.indexOf('tokenExpiryTime'));
    expect(JSON.parse(mockStorage.data.get('themeColors') as string)).toEqual(BRAND);
    expect(mockStorage.data.get('afasAccessToken')).toBe('access-1');
    expect(mockStorage.data.get('afasIdToken')).toBe('id-1');
    expect(mockStorage.data.get('refreshToken')).toBe('refresh-1');
    // The reply's lifetime is added to the current time in seconds. With a start at 1000 and a
    // lifetime of 3600, the value lies between 4600 and 3600 plus the second in which the check
    // runs.
    const expiry = Number(mockStorage.data.get('tokenExpiryTime'));
    expect(expiry).toBeGreaterThanOrEqual(before + 3600);
    expect(expiry).toBeLessThanOrEqual(Math.floor(Date.now() / 1000) + 3600);
    expect(JSON.parse(mockStorage.data.get('tavrinUser') as string)).toEqual(USER);
    expect(mockStorage.data.get('login-error')).toBe('');
  });

  // The third value lists what was written before the sign-in stopped. Tokens are stored one by
  // one in the order access, id, refresh, so a reply without an id token still leaves the access
  // token behind.
  it.each([
    ['an error reply', { status: 400, json: { error: 'invalid_grant' } }, []],
    ['a reply that is not JSON', { text: 'Bad Gateway', status: 502 }, []],
    [
      'a reply without an id token',
      { json: { access_token: 'access-1', refresh_token: 'refresh-1', expires_in: 60 } },
      ['afasAccessToken'],
    ],
    [
      'a reply without a refresh token',
      { json: { access_token: 'access-1', id_token: 'id-1', expires_in: 60 } },
      ['afasAccessToken', 'afasIdToken'],
    ],
  ])('ends at the first missing token of %s, storing no "undefined"', async (_name, reply, stored) => {
    // The failure is expected to be logged; the empty implementation keeps it out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    acceptSignIn();
    servers.identity.route('POST', '/connect/token', reply);

    await expect(afasLogin()).resolves.toBeNull();

    expect(writes()).toEqual(stored);
    // Looks for the text "undefined" as well as the value, because a missing token turned into a
    // string would be stored as that word.
    expect(mockStorage.ops.some((o) => o.op === 'set' && (o.value === undefined || o.value === 'undefined'))).toBe(
      false,
    );
    // A sign-in without a full set of tokens stops before the backend hears of it.
    expect(servers.backend.requests).toHaveLength(0);
    expect(mockStorage.data.get('login-error')).toBe('');
  });

  // Built from the second and third parameters: the account's own organisation, then the one being
  // signed in to. The first, the user's address, does not appear.
  const WRONG_ORG =
    'Jouw account is gekoppeld aan de Drenza & <Zorg> organisatie. Je hebt geen rechten om je aan te melden bij de Brenmor group organisatie. Als je denkt dat dit niet klopt, neem dan contact op met je helpdesk.';
  const NO_RECORD =
    'We kunnen jouw profiel niet vinden. Dit kan gerelateerd zijn aan een recente wijziging in je email adres. Neem contact op met je helpdesk als het na een dag nog steeds niet lukt om je aan te melden. ';
  // The ampersand and angle brackets show that names enter the message as they are; escaping them
  // would turn "&" into "&amp;".
  const PARAMETERS = ['anna@brenmor.test', 'Drenza & <Zorg>', 'Brenmor group'];

  // The code arrives as a number or as a string and both forms count. An unknown code such as
  // 4603, or a body without one, leaves the message empty. The rows also spread the refusal over
  // all three backend calls.
  it.each([
    ['POST', '/.auth/login/brenmor', { errorCode: 4601, parameters: PARAMETERS }, WRONG_ORG],
    ['GET', '/.auth/me', { errorCode: '4601', parameters: PARAMETERS }, WRONG_ORG],
    ['GET', '/v1/users/me', { errorCode: 4602 }, NO_RECORD],
    ['POST', '/.auth/login/brenmor', { errorCode: '4602', parameters: [] }, NO_RECORD],
    ['GET', '/v1/users/me', { errorCode: 4603, parameters: PARAMETERS }, ''],
    ['GET', '/.auth/me', { message: 'internal' }, ''],
  ])('%s %s refusing with %j leaves that sign-in message', async (method, path, body, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    acceptSignIn();
    // Takes the place of the accepting reply for this one route; the calls before it still
    // succeed.
    servers.backend.route(method, path, { status: 403, json: body });

    await expect(afasLogin()).resolves.toBeNull();
    // The message is stored without waiting.
    await until(() => mockStorage.data.get('login-error') === message);

    // For the rows with an empty message the wait above ends at once, since the seeded value is
    // already "".
    expect(mockStorage.data.get('login-error')).toBe(message);
    expect(mockStorage.data.has('tavrinUser')).toBe(false);
    // One request is the code exchange itself, so a refusal by the backend sets off no token
    // refresh.
    expect(servers.identity.requests).toHaveLength(1);
  });

  // A leftover provider record would pair the new refresh token with another server's token
  // endpoint, so the old pair has to go first.
  it('after a session of a configured provider, forgets that provider and its refresh token before storing its own', async () => {
    acceptSignIn();
    mockStorage.data.set(
      'sessionProvider',
      JSON.stringify({ tokenEndpoint: 'https://id.org.example/token', clientId: 'org-app' }),
    );
    mockStorage.data.set('refreshToken', 'org-refresh');

    expect(await afasLogin()).not.toBeNull();

    const removals = mockStorage.ops.filter((o) => o.op === 'remove').map((o) => o.key);
    // The refresh token goes before the record that says whom it belongs to, so at no point does
    // that token remain without its provider.
    expect(removals).toEqual(['refreshToken', 'sessionProvider']);
    // Both positions index the same record of operations, which makes the removal and the write
    // comparable. A smaller index happened earlier.
    expect(mockStorage.ops.findIndex((o) => o.op === 'remove' && o.key === 'sessionProvider')).toBeLessThan(
      mockStorage.ops.findIndex((o) => o.op === 'set' && o.key === 'afasAccessToken'),
    );
    expect(mockStorage.data.has('sessionProvider')).toBe(false);
    expect(mockStorage.data.get('refreshToken')).toBe('refresh-1');
  });

  it('logs a failed code exchange without the code, the verifier, the secret or the Basic credential', async () => {
    const lines: string[] = [];
    // Node's inspect stops at two nested levels by default and prints deeper objects as
    // "[Object]". The greater depth makes a secret buried inside a logged error visible to the
    // search.
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => inspect(a, { depth: 10 })).join(' '));
    });
    // The server echoes the request body and the authorization header, so a log line that printed
    // the reply whole would contain the secrets.
    servers.identity.route('POST', '/connect/token', (r) => ({
      status: 400,
      json: {
        error: 'invalid_grant',
        error_description: 'code expired',
        received: r.body,
        auth: r.headers.authorization,
      },
    }));

    await expect(afasLogin()).resolves.toBeNull();

    const output = lines.join('\n');
    // Checked first, because an empty log would pass the search for secrets without proving
    // anything.
    expect(output).toContain('invalid_grant');
    for (const secret of ['code-abc', 'verifier-xyz', settings.afas.ios.clientSecret, settings.afas.basicCredential]) {
      expect(output).not.toContain(secret);
    }
  });
});

describe('afasAuth', () => {
  // Closing the browser gives null and a failed return throws; both must end the same way.
  it.each([
    ['the user closes the browser', () => mockAuthorize.mockResolvedValue(null)],
    ['the browser comes back with an error', () => mockAuthorize.mockRejectedValue(new Error('access_denied'))],
  ])('fulfils without payload and changes nothing when %s', async (_name, setup) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    setup();
    acceptSignIn();
    const store = createAppStore();
    // Taken after the store is created, so the count compared at the end covers the sign-in alone.
    const before = mockStorage.ops.length;

    const action = await store.dispatch(actions.afasAuth());

    // The thunk fulfils even when nobody signed in, so callers have to look at the payload to tell
    // success from a cancelled attempt.
    expect(action.type).toBe('authentication/afasAuth/fulfilled');
    expect(action.payload).toBeUndefined();
    // The user ends signed out with no error shown, and authChecked is true, so the app does not
    // keep waiting for an answer.
    expect(store.getState().authentication).toMatchObject({
      isLoggingIn: false,
      isLoggedIn: false,
      user: null,
      accessToken: null,
      error: null,
      authChecked: true,
    });
    expect(servers.identity.requests).toHaveLength(0);
    expect(servers.backend.requests).toHaveLength(0);
    expect(mockStorage.ops.length).toBe(before);
  });

  it('after a cancelled attempt, a successful one signs the user in', async () => {
    acceptSignIn();
    const store = createAppStore();
    // Applies to the first call only; the second falls back to the grant set before each test.
    mockAuthorize.mockResolvedValueOnce(null);
    await store.dispatch(actions.afasAuth());
    expect(store.getState().authentication.isLoggedIn).toBe(false);

    // The same store is used again, which shows that the cancelled attempt left nothing in it that
    // blocks a new one.
    const action = await store.dispatch(actions.afasAuth());

    expect(action.payload).toEqual({ accessToken: 'access-1', user: USER });
    expect(store.getState().authentication).toMatchObject({
      isLoggedIn: true,
      isLoggingIn: false,
      user: USER,
      accessToken: 'access-1',
      authChecked: true,
    });
  });
});
