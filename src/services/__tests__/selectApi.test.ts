/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import { inspect } from 'node:util';

import {
  bearerGate,
  type FakeServers,
  pointSettingsAt,
  settle,
  startFakeServers,
  theOneTokenRequest,
  until,
} from '../../../test/appHarness';
import { MemoryStore } from '../../../test/fakes/memoryStore';

const mockSecure = new MemoryStore();
const mockPlain = new MemoryStore();
const mockToastShow = jest.fn();

jest.mock('../../platform/secureStore', () => ({ secureStore: mockSecure }));
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockPlain }));
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: (...args: unknown[]) => mockToastShow(...args) },
}));

type Api = typeof import('../selectApi');
let servers: FakeServers;
let api: Api;
let TokenRequestError: typeof import('../../auth/afasTokens').TokenRequestError;
let Platform: typeof import('react-native').Platform;
let settings: typeof import('../../app/settings').settings;

/** Fresh modules for every test: the refresh in flight is module state, and so is the store. */
function loadFresh() {
  // The modules required below must come from one registry. An error class from an older registry
  // would fail the instanceof checks, and a Platform from one would not reach the code under test.
  jest.resetModules();
  api = require('../selectApi');
  ({ TokenRequestError } = require('../../auth/afasTokens'));
  require('../../app/session').configureAppSession();
  Platform = require('react-native').Platform;
  settings = require('../../app/settings').settings;
}

/**
 * The suffix tells the generations apart: signIn stores the "-1" values and a refresh gives the
 * "-2" values. A header or stored value therefore shows whether it dates from before or after the
 * refresh.
 */
const TOKENS = { access_token: 'access-2', id_token: 'id-2', refresh_token: 'refresh-2', expires_in: 300 };
const SIGNED_OUT_TOAST = { type: 'error', text1: 'Je bent uitgelogd, meld je opnieuw aan', position: 'bottom' };

function signIn() {
  mockSecure.data.set('afasAccessToken', 'access-1');
  mockSecure.data.set('afasIdToken', 'id-1');
  mockSecure.data.set('refreshToken', 'refresh-1');
  mockPlain.data.set('orgname', 'BRENMOR');
  mockPlain.data.set('tavrinUser', JSON.stringify({ upn: 'anna@brenmor.test' }));
}

/** The sign-out has run to its end: the restore after it found no stored user. */
function untilSignedOut() {
  // Required at the time of the call, so that it is the store of the current registry. A reference
  // taken at the top would point at a store the code under test no longer uses.
  const { store } = require('../../app/store') as typeof import('../../app/store');
  return until(() => store.getState().authentication.authChecked);
}

/**
 * Counts the remove operations instead of looking at what is left. A second sign-out would leave
 * the same empty keys behind and would show up in the count alone.
 */
const removals = (store: MemoryStore, key: string) =>
  store.ops.filter((o) => o.op === 'remove' && o.key === key).length;

async function backendGet(path: string) {
  // Reads the api variable at each call, so it uses the modules loaded for the current test.
  return api.default('backend', 'BRENMOR').get(path);
}

beforeAll(async () => {
  servers = await startFakeServers();
  // The servers start once for the whole run, and the settings point at them before loadFresh
  // first requires the modules that read them.
  pointSettingsAt(servers);
});

afterAll(() => servers.close());

beforeEach(() => {
  servers.reset();
  mockSecure.reset();
  mockPlain.reset();
  mockToastShow.mockClear();
  // Comes last, so the new modules load against emptied servers and stores.
  loadFresh();
});

describe('base addresses', () => {
  // The word "backend" in the last column is a marker for the fake server's address, which is not
  // known yet when this table is built. The rows show that case does not matter, that iOS has its
  // own host and that other systems get the Android one. "constructor" and "__proto__" are names
  // every plain object inherits, so a careless lookup would find something for them.
  const cases: [string, string, string][] = [
    ['BRENMOR', 'ios', 'backend'],
    ['brenmor', 'android', 'backend'],
    ['Brenmor', 'web', 'backend'],
    ['drenza', 'ios', 'https://drenza-ios.example.test'],
    ['DRENZA', 'android', 'https://drenza-android.example.test'],
    ['drenza', 'web', 'https://drenza-android.example.test'],
    ['drenza', 'windows', 'https://drenza-android.example.test'],
    ['academy', 'ios', ''],
    ['default', 'android', ''],
    ['constructor', 'ios', ''],
    ['__proto__', 'android', ''],
    ['', 'ios', ''],
  ];
  it.each(cases)('getApiBaseUrl(%p) on %s', (org, os, expected) => {
    Platform.OS = os as typeof Platform.OS;
    expect(api.getApiBaseUrl(org)).toBe(expected === 'backend' ? servers.backend.url : expected);
  });

  it('gives the learning-management API under "/api/" and no base address for the other kinds', () => {
    expect(api.getApiConfig('lms')).toEqual({ baseURL: `${settings.lmsApiHost}/api/` });
    expect(api.getApiConfig('base', 'BRENMOR')).toEqual({ baseURL: '' });
    expect(api.getApiConfig('anything', 'BRENMOR')).toEqual({ baseURL: '' });
    expect(api.getApiConfig('backend', 'brenmor')).toEqual({ baseURL: servers.backend.url });
  });

  it('joins paths with or without a leading slash alike', async () => {
    servers.backend.route('GET', '/v1/users/me', { json: {} });
    await backendGet('/v1/users/me');
    await backendGet('v1/users/me');
    // The fake server records the path it received, so a doubled or missing slash would show here.
    expect(servers.backend.requests.map((r) => r.path)).toEqual(['/v1/users/me', '/v1/users/me']);
  });

  it('fails an organisation outside the table without a reply, a refresh or a sign-out', async () => {
    signIn();
    // The user is signed in, with a refresh token at hand, so it is the missing reply and not a
    // missing token that keeps the refresh from starting.
    await expect(api.default('backend', 'academy').get('/v1/users/me')).rejects.toThrow();
    expect(servers.identity.requests).toHaveLength(0);
    expect(mockToastShow).not.toHaveBeenCalled();
  });

  // A status may be a number or numeric text. The values 199 and 301 lie outside the accepted
  // range on either side.
  it.each([
    [200, true],
    ['204', true],
    [199, false],
    [301, false],
    [401, false],
    [500, false],
  ])('isRequestOkay(%p) is %p', (status, okay) => {
    expect(api.isRequestOkay(status)).toBe(okay);
  });
});

describe('bearer header', () => {
  // Each case holds a name, the call, the server that should receive it and the expected header.
  // The Omit leaves just the server names as targets, so a method of FakeServers cannot be given
  // by mistake.
  type Case = [string, () => Promise<unknown>, keyof Omit<FakeServers, 'close' | 'reset'>, string | undefined];
  // The bearer follows the host a request really goes to, not the client that sends it. The base
  // client sends it to an organisation host, while the backend client given a full address
  // elsewhere does not.
  const cases: Case[] = [
    ['backend client', () => backendGet('/v1/x'), 'backend', 'Bearer access-1'],
    ['learning-management client', () => api.default('lms').get('x'), 'lms', 'Bearer access-1'],
    [
      'backend client, withoutAuth',
      () => api.default('backend', 'BRENMOR', { withoutAuth: true }).get('/v1/x'),
      'backend',
      undefined,
    ],
    [
      'backend client, withoutInterceptors',
      () => api.default('backend', 'BRENMOR', { withoutInterceptors: true }).get('/v1/x'),
      'backend',
      undefined,
    ],
    [
      'base client with an absolute address of an organisation host',
      () => api.default('base').get(`${servers.backend.url}/v1/x`),
      'backend',
      'Bearer access-1',
    ],
    [
      'base client with an absolute address elsewhere',
      () => api.default('base').get(`${servers.foreign.url}/v1/x`),
      'foreign',
      undefined,
    ],
    [
      'backend client given a full address elsewhere',
      () => backendGet(`${servers.foreign.url}/v1/x`),
      'foreign',
      undefined,
    ],
  ];
  it.each(cases)('%s', async (_name, call, target, expected) => {
    mockSecure.data.set('afasAccessToken', 'access-1');
    // The same route is set on three servers, so a request that went to the wrong one would be
    // answered there and then fail the count on the target. The learning-management path is longer
    // because its base address already ends in "/api/".
    for (const s of [servers.backend, servers.lms, servers.foreign])
      s.route('GET', s === servers.lms ? '/lms/api/x' : '/v1/x', { json: {} });
    await call();
    expect(servers[target].requests).toHaveLength(1);
    expect(servers[target].requests[0].headers.authorization).toBe(expected);
  });

  it('sends no "Authorization" header at all while no token is stored', async () => {
    servers.backend.route('GET', '/v1/x', { json: {} });
    mockSecure.data.set('afasAccessToken', '');
    await backendGet('/v1/x');
    // Checks that the header is absent altogether, which is stricter than comparing its value with
    // undefined.
    expect(servers.backend.requests[0].headers).not.toHaveProperty('authorization');
  });

  it('goes on without the header when the token cannot be read, and says why', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    servers.backend.route('GET', '/v1/x', { json: { ok: true } });
    // Makes the read of the token fail. The request still has to go out, just without its header,
    // and the single logged error is the trace that is left.
    mockSecure.failOn('afasAccessToken');
    await expect(backendGet('/v1/x')).resolves.toMatchObject({ data: { ok: true } });
    expect(servers.backend.requests[0].headers).not.toHaveProperty('authorization');
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});

describe('replies other than 401', () => {
  it.each([403, 500])('a %i reaches the caller unchanged and starts no refresh', async (status) => {
    signIn();
    servers.backend.route('GET', '/v1/x', { status, json: { reason: 'refused' } });
    // Turns the rejection into a value, so the reply inside it can be compared. An unexpected
    // success would end up here too and fail the match.
    const failure = await backendGet('/v1/x').catch((e: unknown) => e);
    expect(failure).toMatchObject({ response: { status, data: { reason: 'refused' } } });
    expect(servers.identity.requests).toHaveLength(0);
    expect(servers.backend.requests).toHaveLength(1);
    expect(mockToastShow).not.toHaveBeenCalled();
  });
});

describe('a 401 that says nothing about the stored token', () => {
  it('from a host that was sent no bearer reaches the caller unchanged: no refresh, so no bearer ever goes there', async () => {
    signIn();
    servers.foreign.route('GET', '/v1/x', { status: 401, json: { realm: 'elsewhere' } });
    // The identity server is ready to hand out tokens, so a refresh started by mistake would
    // succeed and be seen in its request list.
    servers.identity.route('POST', '/connect/token', { json: TOKENS });

    const failure = await api
      .default('base')
      .get(`${servers.foreign.url}/v1/x`)
      .catch((e: unknown) => e);

    expect(failure).toMatchObject({ response: { status: 401, data: { realm: 'elsewhere' } } });
    expect(servers.identity.requests).toHaveLength(0);
    expect(servers.foreign.requests.map((r) => r.headers.authorization)).toEqual([undefined]);
    expect(mockToastShow).not.toHaveBeenCalled();
  });

  it.each([
    ['no token stored', () => backendGet('/v1/x')],
    ['a request made without auth', () => api.default('backend', 'BRENMOR', { withoutAuth: true }).get('/v1/x')],
  ])('to a request sent without a bearer (%s) reaches the caller: no refresh, no sign-out', async (_name, call) => {
    signIn();
    // The refresh token stays in the store, so a refresh would be possible. That it does not
    // happen shows the decision rests on whether the request carried a bearer.
    mockSecure.data.delete('afasAccessToken');
    // Signing out removes this key, so finding it unchanged at the end shows that no sign-out ran.
    mockPlain.data.set('isTestingAccountLoggedIn', 'true');
    servers.backend.route('GET', '/v1/x', { status: 401, json: { message: 'no token' } });
    servers.identity.route('POST', '/connect/token', { json: TOKENS });
    servers.backend.route('GET', '/.auth/me', { json: {} });

    await expect(call()).rejects.toMatchObject({ response: { status: 401 } });

    // A sign-out could run on after the caller has its error, so the test waits before it checks
    // that nothing happened.
    await settle();
    expect(servers.identity.requests).toHaveLength(0);
    expect(servers.backend.requests.map((r) => r.path)).toEqual(['/v1/x']);
    expect(mockToastShow).not.toHaveBeenCalled();
    expect(mockPlain.data.get('isTestingAccountLoggedIn')).toBe('true');
  });
});

describe('401: refresh and re-send', () => {
  // The last column is what must be stored afterwards. A token missing from the reply keeps its
  // old value, so "id-1" and "refresh-1" survive the second case.
  it.each([
    ['a reply with every token', TOKENS, { afasIdToken: 'id-2', refreshToken: 'refresh-2' }],
    [
      'a reply without id and refresh token',
      { access_token: 'access-2', expires_in: 300 },
      { afasIdToken: 'id-1', refreshToken: 'refresh-1' },
    ],
  ])('%s', async (_name, tokenReply, kept) => {
    signIn();
    servers.identity.route('POST', '/connect/token', { json: tokenReply });
    servers.backend.route('GET', '/.auth/me', { json: {} });
    servers.backend.route(
      'POST',
      '/v1/things',
      bearerGate('access-2', (r) => ({ status: 201, json: { echoed: JSON.parse(r.body) } })),
    );

    // Taken in whole seconds before the request, as the lower bound for the stored expiry. If this
    // is 1000 and the check below runs at 1002, a lifetime of 300 must give an expiry from 1300 to
    // 1302.
    const before = Math.floor(Date.now() / 1000);
    const reply = await api
      .default('backend', 'BRENMOR')
      .post('/v1/things', { name: 'x' }, { params: { q: '1' }, headers: { 'X-Trace': 't-1' } });

    expect(reply.status).toBe(201);
    expect(reply.data).toEqual({ echoed: { name: 'x' } });

    // Compares the form as ordered pairs, so an extra, missing or repeated field fails as well as
    // a wrong value.
    expect(theOneTokenRequest(servers)).toEqual([
      ['grant_type', 'refresh_token'],
      ['client_id', settings.afas.ios.clientId],
      ['client_secret', settings.afas.ios.clientSecret],
      ['refresh_token', 'refresh-1'],
    ]);

    // Shows the whole exchange in order: the refused request, then "/.auth/me" with the new token,
    // then the request again. The re-send must wait until "/.auth/me" has been answered.
    const seen = servers.backend.requests.map((r) => [r.method, r.path, r.headers.authorization]);
    expect(seen).toEqual([
      ['POST', '/v1/things', 'Bearer access-1'],
      ['GET', '/.auth/me', 'Bearer access-2'],
      ['POST', '/v1/things', 'Bearer access-2'],
    ]);
    const [first, , again] = servers.backend.requests;
    // The re-sent request must be the same in body, query and own headers. A body that was encoded
    // a second time would differ from the first one here.
    expect(again.body).toBe(first.body);
    expect(again.query.get('q')).toBe('1');
    expect(again.headers['x-trace']).toBe('t-1');
    expect(again.headers['content-type']).toBe(first.headers['content-type']);

    expect(mockSecure.data.get('afasAccessToken')).toBe('access-2');
    expect(mockSecure.data.get('afasIdToken')).toBe(kept.afasIdToken);
    expect(mockSecure.data.get('refreshToken')).toBe(kept.refreshToken);
    const expiry = Number(mockPlain.data.get('tokenExpiryTime'));
    expect(expiry).toBeGreaterThanOrEqual(before + 300);
    expect(expiry).toBeLessThanOrEqual(Math.floor(Date.now() / 1000) + 300);
    // A token missing from the reply must not be written as the text "undefined", which would
    // later be read back as if it were a token.
    expect([...mockSecure.ops, ...mockPlain.ops].some((o) => o.value === 'undefined')).toBe(false);
    expect(mockToastShow).not.toHaveBeenCalled();
  });

  it('a refresh reply without a lifetime keeps the stored expiry rather than writing one that is not a number', async () => {
    signIn();
    // Seeds an expiry to be kept. Adding a missing lifetime to the current time would give NaN.
    mockPlain.data.set('tokenExpiryTime', '1700000000');
    servers.identity.route('POST', '/connect/token', { json: { access_token: 'access-2' } });
    servers.backend.route('GET', '/.auth/me', { json: {} });
    servers.backend.route('GET', '/v1/x', bearerGate('access-2', { json: 'ok' }));

    await expect(backendGet('/v1/x')).resolves.toMatchObject({ data: 'ok' });

    expect(mockPlain.data.get('tokenExpiryTime')).toBe('1700000000');
    expect(mockSecure.data.get('afasAccessToken')).toBe('access-2');
  });

  it('three concurrent 401s share one refresh and are each re-sent once', async () => {
    signIn();
    // Bound to the server so it can be called later; each call gives the requests to this path
    // received up to then.
    const thing = servers.backend.to.bind(servers.backend, 'GET', '/v1/thing');
    const tokenReads = () => mockSecure.reads.filter((key) => key === 'afasAccessToken').length;
    servers.identity.route('POST', '/connect/token', async () => {
      // Answer only once all three have met their 401 and look for the new token (each request reads
      // the stored token once to send it and once after its 401), so that they meet the refresh in flight.
      await until(() => tokenReads() >= 6);
      return { json: TOKENS };
    });
    servers.backend.route('GET', '/.auth/me', { json: {} });
    servers.backend.route(
      'GET',
      '/v1/thing',
      bearerGate('access-2', (r) => ({ json: { n: r.query.get('n') } })),
    );

    const replies = await Promise.all(
      ['1', '2', '3'].map((n) => api.default('backend', 'BRENMOR').get('/v1/thing', { params: { n } })),
    );

    expect(replies.map((r) => r.data)).toEqual([{ n: '1' }, { n: '2' }, { n: '3' }]);
    // Without sharing, the three requests would make three token requests, and each would present
    // the same refresh token.
    expect(servers.identity.requests).toHaveLength(1);
    expect(servers.backend.to('GET', '/.auth/me')).toHaveLength(1);
    const resent = thing().filter((r) => r.headers.authorization === 'Bearer access-2');
    // Sorted because the three re-sends may arrive in another order than they were started.
    expect(resent.map((r) => r.query.get('n')).sort()).toEqual(['1', '2', '3']);
    // Three refused requests and three re-sent ones make six, so none was sent a third time.
    expect(thing()).toHaveLength(6);
  });

  it('a 401 that arrives after the refresh is re-sent with the new token, never spending a refresh token twice', async () => {
    signIn();
    // Remembers the refresh tokens already presented. A second use is answered with an error, so a
    // needless second refresh would end in a sign-out instead of passing unnoticed.
    const spent: string[] = [];
    servers.identity.route('POST', '/connect/token', (r) => {
      const presented = new URLSearchParams(r.body).get('refresh_token') as string;
      if (spent.includes(presented)) return { status: 400, json: { error: 'invalid_grant' } };
      spent.push(presented);
      // A rotating identity server: every refresh hands out a new refresh token.
      return { json: { ...TOKENS, refresh_token: `${presented}-next` } };
    });
    servers.backend.route('GET', '/.auth/me', { json: {} });
    servers.backend.route('GET', '/v1/fast', bearerGate('access-2', { json: 'fast' }));
    // Sent with the old token, but its 401 comes back only after the refresh has finished.
    servers.backend.route('GET', '/v1/slow', async (r) => {
      if (r.headers.authorization === 'Bearer access-2') return { json: 'slow' };
      // The fast request is re-sent only once the refresh has ended.
      await servers.backend.waitFor((rs) =>
        rs.some((x) => x.path === '/v1/fast' && x.headers.authorization === 'Bearer access-2'),
      );
      return { status: 401, json: {} };
    });

    const [fast, slow] = await Promise.all([backendGet('/v1/fast'), backendGet('/v1/slow')]);

    expect([fast.data, slow.data]).toEqual(['fast', 'slow']);
    expect(spent).toEqual(['refresh-1']);
    expect(servers.identity.requests).toHaveLength(1);
    // The first refresh turns "refresh-1" into "refresh-1-next". A second one would have left a
    // value with "-next" twice.
    expect(mockSecure.data.get('refreshToken')).toBe('refresh-1-next');
    expect(mockToastShow).not.toHaveBeenCalled();
  });
});

describe('a failed refresh signs the user out once', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  type Setup = () => void;
  // The number is how many token requests are expected. It is 0 without a refresh token, as there
  // is nothing to send, and 1 elsewhere although three requests fail together.
  const cases: [string, Setup, number][] = [
    [
      'no stored refresh token',
      () => {
        mockSecure.data.delete('refreshToken');
      },
      0,
    ],
    [
      'an error reply of the identity server',
      () => servers.identity.route('POST', '/connect/token', { status: 400, json: { error: 'invalid_grant' } }),
      1,
    ],
    [
      'a token reply that is not JSON',
      () => servers.identity.route('POST', '/connect/token', { text: '<html>down</html>' }),
      1,
    ],
    [
      'a 401 from "/.auth/me"',
      () => {
        servers.identity.route('POST', '/connect/token', { json: TOKENS });
        servers.backend.route('GET', '/.auth/me', { status: 401, json: {} });
      },
      1,
    ],
  ];

  it.each(cases)('%s', async (_name, setup, tokenRequests) => {
    signIn();
    servers.backend.route('GET', '/.auth/me', { json: {} });
    servers.backend.route('GET', '/v1/thing', bearerGate('access-2', { json: {} }));
    // Runs after the usual routes are set, so that a case can replace one of them, as the last
    // case does for "/.auth/me".
    setup();

    // Waits for all three outcomes; Promise.all would stop at the first rejection and hide the
    // others.
    const outcomes = await Promise.allSettled([1, 2, 3].map(() => backendGet('/v1/thing')));
    // The callers can get their error before the sign-out has finished, and the counts below hold
    // once it has.
    await untilSignedOut();

    const failures = outcomes.map((o) => (o.status === 'rejected' ? o.reason : 'fulfilled'));
    expect(failures.every((f) => f instanceof TokenRequestError)).toBe(true);
    // A Set compares objects by identity, so a size of 1 means the three callers received the very
    // same error from the one shared refresh.
    expect(new Set(failures).size).toBe(1);
    expect(servers.identity.requests).toHaveLength(tokenRequests);
    // The refresh's own "/.auth/me" is never refreshed again.
    expect(servers.backend.to('GET', '/.auth/me').length).toBeLessThanOrEqual(1);
    // After a failed refresh nothing may be re-sent, not even in the last case, where a new token
    // had already been issued.
    expect(servers.backend.to('GET', '/v1/thing').every((r) => r.headers.authorization === 'Bearer access-1')).toBe(
      true,
    );

    expect(mockToastShow).toHaveBeenCalledTimes(1);
    expect(mockToastShow).toHaveBeenCalledWith(SIGNED_OUT_TOAST);
    expect(errors).toHaveBeenCalledTimes(1);
    // One removal for each key shows that the three failures led to a single sign-out.
    expect(removals(mockPlain, 'isTestingAccountLoggedIn')).toBe(1);
    expect(removals(mockSecure, 'refreshToken')).toBe(1);
    const { store } = require('../../app/store') as typeof import('../../app/store');
    expect(store.getState().authentication).toMatchObject({ isLoggedIn: false, user: null, authChecked: true });
  });

  it('a re-send that fails with 500 signs out once and gives each caller its 500', async () => {
    signIn();
    servers.identity.route('POST', '/connect/token', async () => {
      // Holds the token reply until all three requests have reached the backend, so that they were
      // all sent with the old token.
      await servers.backend.waitFor((rs) => rs.filter((r) => r.path === '/v1/thing').length >= 3);
      return { json: TOKENS };
    });
    servers.backend.route('GET', '/.auth/me', { json: {} });
    // The new token passes the gate but meets a 500, so the refresh itself succeeds and it is the
    // re-send that fails.
    servers.backend.route('GET', '/v1/thing', bearerGate('access-2', { status: 500, json: { boom: true } }));

    const outcomes = await Promise.allSettled([1, 2, 3].map(() => backendGet('/v1/thing')));
    await untilSignedOut();

    for (const outcome of outcomes) {
      // Each caller sees the reply to its own re-send and not a token error, since the refresh did
      // not fail.
      expect(outcome).toMatchObject({ status: 'rejected', reason: { response: { status: 500 } } });
    }
    expect(servers.identity.requests).toHaveLength(1);
    // Three first attempts and three re-sends; the 500 replies are not tried again.
    expect(servers.backend.to('GET', '/v1/thing')).toHaveLength(6);
    expect(mockToastShow).toHaveBeenCalledTimes(1);
    expect(mockToastShow).toHaveBeenCalledWith(SIGNED_OUT_TOAST);
    // Three re-sends fail, yet the stored token is removed once.
    expect(removals(mockSecure, 'afasAccessToken')).toBe(1);
  });
});

describe('logging of a failed token request', () => {
  it('tells the status and the server error, never the token, the secret or the form', async () => {
    const lines: string[] = [];
    const errors = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      // Renders the arguments as deep text, so a secret nested in an error's request or reply
      // would be found too.
      lines.push(args.map((a) => inspect(a, { depth: 10 })).join(' '));
    });
    signIn();
    // Refuses whatever token is sent, which is enough here because the refresh fails before a
    // re-send.
    servers.backend.route('GET', '/v1/thing', { status: 401, json: {} });
    // A careless server that echoes what it received.
    servers.identity.route('POST', '/connect/token', (r) => ({
      status: 400,
      json: {
        error: 'invalid_grant',
        error_description: 'grant expired',
        received: r.body,
        auth: r.headers.authorization,
      },
    }));

    await expect(backendGet('/v1/thing')).rejects.toBeInstanceOf(TokenRequestError);
    await untilSignedOut();
    // Restored after the sign-out has ended, so lines logged along the way are captured as well.
    errors.mockRestore();

    const output = lines.join('\n');
    // These two checks also prove that something was logged; the search for secrets would pass on
    // empty output.
    expect(output).toContain('invalid_grant');
    expect(output).toContain('400');
    // The echoed reply contains the form and the "Authorization" header, so logging it whole would
    // bring sent credentials into the output.
    for (const secret of ['refresh-1', 'access-1', settings.afas.ios.clientSecret, settings.afas.basicCredential]) {
      expect(output).not.toContain(secret);
    }
  });
});
