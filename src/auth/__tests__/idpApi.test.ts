/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { inspect } from 'node:util';

import type { MemoryStore } from '../../../test/fakes/memoryStore';
import { formFields, startRecordingServer, type RecordingServer, type Reply } from '../../../test/recordingServer';
import { settings } from '../../app/settings';
import { secureStore } from '../../platform/secureStore';
import { connectIdpToken, getOrgInfoData, logOut, registerUsersPin } from '../idpApi';

// Jest moves this call above the imports, so the client already sees the fixed id when it loads.
// The same 'device-7f3a' comes back in the expected registration body, which could not be compared
// exactly with a real id.
jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'device-7f3a' }));

/**
 * The cast gives the tests the fake's own controls: `data` to put a token in place, `reset` to
 * empty the store and `failOn` to make reading one key fail.
 */
const secure = secureStore as unknown as MemoryStore;

/** The identity server under "/idp" and the organisation information under "/org", on one recording server. */
let server: RecordingServer;
/**
 * The bare server root. The identity tests use it with "/idp" added; the organisation tests pass
 * it on with or without "/org".
 */
let base: string;

/** Every route of this client answers with `reply`. */
function answer(reply: Reply) {
  // The organisation route is listed twice because the client appends "/v1/organizationInfo" to
  // whatever address it is given: with "/org" it arrives at the fourth route, with the bare root
  // at the fifth.
  for (const [method, path] of [
    ['POST', '/idp/account/register'],
    ['POST', '/idp/connect/token'],
    ['POST', '/idp/connect/logout'],
    ['GET', '/org/v1/organizationInfo'],
    ['GET', '/v1/organizationInfo'],
  ] as const) {
    // Setting a route again replaces its reply. The tests depend on this, as `beforeEach` has
    // already given the routes an empty JSON answer.
    server.route(method, path, reply);
  }
}

/**
 * A function rather than a constant, so that a test reads the list as it stands after its own
 * requests.
 */
const arrivals = () => server.requests;
const portOf = (s: RecordingServer) => new URL(s.url).port;

/**
 * These values travel in requests and replies and are then searched for in the console text after
 * each test. A new value that must stay out of the logs has to be added to the list in `afterEach`
 * as well.
 */
const PIN = '4817';
const USERNAME = 'pin-user-5c1e@idp';
const AFAS_ID_TOKEN = 'afas-id-token-ZQ93';
const IDP_ID_TOKEN = 'idp-id-token-WX71';
const CLIENT_SECRET = settings.idp.clientSecret;
/**
 * `upn` and `organization.displayName` end up in the registration body as `upn` and `tenant`. The
 * user's own `displayName` is not sent, and the exact comparison of the body would show it if it
 * were.
 */
const USER = { upn: 'jan@brenmor.test', displayName: 'Jan', organization: { displayName: 'Brenmor group' } };

/**
 * The console spies push to the variable, not to one fixed array, so lines land in the fresh list
 * that `beforeEach` assigns.
 */
let logLines: string[] = [];
const consoleSpies: jest.SpyInstance[] = [];

// The address is known only once the server has started, so the settings are changed here and not
// at the top. The client reads the base URL when it makes a call, which is also what lets one test
// below point it elsewhere for a moment.
beforeAll(async () => {
  server = await startRecordingServer();
  base = server.url;
  settings.idp.baseUrl = `${base}/idp`;
});

afterAll(() => server.close());

// The default answer is set after the reset, so it is in place whatever the reset clears. Stores
// and log lines are emptied too, because the assertions count requests and log lines exactly.
beforeEach(async () => {
  server.reset();
  answer({ json: {} });
  secure.reset();
  await AsyncStorage.clear();
  logLines = [];
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    consoleSpies.push(
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // `inspect` stops at depth 2 by default and prints deeper objects as [Object]. With depth
        // 10 a token nested inside a logged error shows up in the text and can be found.
        logLines.push(args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 10 }))).join(' '));
      }),
    );
  }
});

afterEach(() => {
  // The spies are removed before the assertions, so a failed check still leaves the real console
  // in place. Popping also empties the array for the next test.
  while (consoleSpies.length) consoleSpies.pop()!.mockRestore();
  // Nothing secret may reach the console in any test. The port is taken out first: a four-digit
  // PIN could otherwise turn up inside it by chance.
  const text = logLines
    .join('\n')
    .split(String(portOf(server)))
    .join('<port>');
  // 'access-9' and 'refresh-9' are the tokens of the successful sign-in below; the other values
  // are the constants above.
  for (const secret of [PIN, USERNAME, CLIENT_SECRET, AFAS_ID_TOKEN, IDP_ID_TOKEN, 'access-9', 'refresh-9']) {
    expect(text).not.toContain(secret);
  }
});

describe('registerUsersPin', () => {
  it('sends the registration as JSON and returns the reply', async () => {
    await AsyncStorage.setItem('tavrinUser', JSON.stringify(USER));
    // The registration draws on two stores: the user record comes from AsyncStorage, the id token
    // from the secure store.
    secure.data.set('afasIdToken', AFAS_ID_TOKEN);
    answer({ status: 200, json: { userName: USERNAME } });

    await expect(registerUsersPin(PIN)).resolves.toEqual({ userName: USERNAME });

    expect(arrivals()).toHaveLength(1);
    const [arrival] = arrivals();
    expect(arrival).toMatchObject({ method: 'POST', path: '/idp/account/register' });
    // Matching the start leaves room for a charset after the media type.
    expect(arrival.headers['content-type']).toMatch(/^application\/json/);
    const body = JSON.parse(arrival.body);
    // Parsing keeps the keys in the order they were sent, so this pins the order. The `toEqual`
    // that follows ignores key order and checks the values; neither assertion replaces the other.
    expect(Object.keys(body)).toEqual([
      'deviceId',
      'pinCode',
      'upn',
      'tenant',
      'idToken',
      'client_id',
      'client_secret',
    ]);
    expect(body).toEqual({
      deviceId: 'device-7f3a',
      pinCode: PIN,
      upn: 'jan@brenmor.test',
      tenant: 'Brenmor group',
      idToken: AFAS_ID_TOKEN,
      client_id: settings.idp.clientId,
      client_secret: CLIENT_SECRET,
    });
  });

  it('sends idToken null when no id token is stored', async () => {
    await AsyncStorage.setItem('tavrinUser', JSON.stringify(USER));
    answer({ status: 200, json: { userName: USERNAME } });
    await registerUsersPin(PIN);
    // The key has to be present with null. An undefined value would be dropped by
    // `JSON.stringify`, and the field would be absent from the body.
    expect(JSON.parse(arrivals()[0].body)).toHaveProperty('idToken', null);
  });

  // The three rows fail at different points: nothing to parse, text that does not parse, and text
  // that parses well but yields no user to take `upn` from.
  it.each([
    ['no user is stored', undefined],
    ['the stored user is not JSON', '{upn'],
    ['the stored user is JSON null', 'null'],
  ])('fails without sending anything when %s', async (_what, stored) => {
    // The first row stores nothing and relies on `beforeEach` having cleared AsyncStorage.
    if (stored !== undefined) await AsyncStorage.setItem('tavrinUser', stored);
    await expect(registerUsersPin(PIN)).rejects.toThrow();
    expect(arrivals()).toHaveLength(0);
  });

  it.each([401, 403, 404, 409, 500])('passes an HTTP %s on with its status', async (status) => {
    await AsyncStorage.setItem('tavrinUser', JSON.stringify(USER));
    answer({ status, json: { message: 'refused' } });
    // The status must survive on `response.status`, because `setPinFailure` picks its alert by it:
    // 409, for example, offers the PIN entry, while 403 refers to the helpdesk.
    await expect(registerUsersPin(PIN)).rejects.toMatchObject({ response: { status } });
  });
});

describe('connectIdpToken', () => {
  it('sends the password grant as a form, fields in order, and returns the tokens', async () => {
    const tokens = { access_token: 'access-9', id_token: IDP_ID_TOKEN, refresh_token: 'refresh-9', expires_in: 3600 };
    answer({ status: 200, json: tokens });

    // The reply is handed back whole, including `expires_in`; nothing is renamed or stored at this
    // level.
    await expect(connectIdpToken(USERNAME, PIN)).resolves.toEqual(tokens);

    expect(arrivals()).toHaveLength(1);
    expect(arrivals()[0]).toMatchObject({
      method: 'POST',
      path: '/idp/connect/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The decoded pairs are compared as a list, so a field that is added, missing or out of place
    // fails the test.
    expect(formFields(arrivals()[0].body)).toEqual([
      ['grant_type', 'password'],
      ['username', USERNAME],
      ['password', PIN],
      ['scope', 'offline_access openid email profile roles'],
      ['client_id', settings.idp.clientId],
      ['client_secret', CLIENT_SECRET],
    ]);
  });

  it('passes a refusal on with its status and error field, and logs the answer', async () => {
    answer({ status: 401, json: { error: 'invalid_credentials' } });
    // Both parts matter to the caller: `enterPinFailure` looks at the reply's `error` field once
    // the status is 401.
    await expect(connectIdpToken(USERNAME, PIN)).rejects.toMatchObject({
      response: { status: 401, data: { error: 'invalid_credentials' } },
    });
    // The log lines are joined with line breaks, which a plain dot does not match, hence [\s\S]*
    // between the status and the error text.
    expect(logLines.join('\n')).toMatch(/status 401[\s\S]*invalid_credentials/);
  });
});

describe('logOut', () => {
  // Columns are the case name, the token put in the store and the hint expected in the request.
  it.each([
    ['the stored id token', IDP_ID_TOKEN, IDP_ID_TOKEN],
    ['an empty hint when nothing is stored', undefined, ''],
  ])('sends %s as id_token_hint', async (_what, stored, hint) => {
    if (stored) secure.data.set('idp_id_token', stored);
    answer({ status: 200, json: { loggedOut: true } });

    await expect(logOut()).resolves.toEqual({ loggedOut: true });

    expect(arrivals()).toHaveLength(1);
    expect(arrivals()[0]).toMatchObject({
      method: 'POST',
      path: '/idp/connect/logout',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // With nothing stored the field is still sent with an empty value; it is not left out.
    expect(formFields(arrivals()[0].body)).toEqual([['id_token_hint', hint]]);
  });

  it('completes without a value when the server answers 500, and logs the answer', async () => {
    secure.data.set('idp_id_token', IDP_ID_TOKEN);
    answer({ status: 500, json: { error: 'server_down' } });
    // Unlike the registration and the token request, `logOut` turns a failure into a normal end
    // with undefined, so a caller can go on with its own sign-out. The reply's error body is
    // logged and not returned.
    await expect(logOut()).resolves.toBeUndefined();
    expect(arrivals()).toHaveLength(1);
    expect(logLines.join('\n')).toMatch(/status 500[\s\S]*server_down/);
  });

  it('completes without a value when the server cannot be reached', async () => {
    // Starting a server and closing it yields a port on which nothing is likely to be listening,
    // so the connection itself fails instead of an HTTP answer coming back.
    const gone = await startRecordingServer();
    const port = portOf(gone);
    await gone.close();
    const saved = settings.idp.baseUrl;
    settings.idp.baseUrl = `http://127.0.0.1:${port}`;
    secure.data.set('idp_id_token', IDP_ID_TOKEN);
    // The base URL is shared by the whole file, so it is put back even when the assertion fails;
    // otherwise later identity requests would go to the closed port.
    try {
      await expect(logOut()).resolves.toBeUndefined();
    } finally {
      settings.idp.baseUrl = saved;
    }
    expect(logLines).toHaveLength(1);
  });

  it('completes without a value when the stored token cannot be read', async () => {
    // The failure here comes from the store, before there is a token to send. `logOut` has to
    // absorb this as it does a network failure, with one log line.
    secure.failOn('idp_id_token');
    await expect(logOut()).resolves.toBeUndefined();
    expect(logLines).toHaveLength(1);
  });
});

describe('getOrgInfoData', () => {
  it('GETs the organisation information from the given address', async () => {
    answer({ status: 200, json: { headerImageUrl: 'https://cdn.test/logo.svg' } });
    await expect(getOrgInfoData(`${base}/org`)).resolves.toEqual({ headerImageUrl: 'https://cdn.test/logo.svg' });
    expect(arrivals()).toHaveLength(1);
    // A GET carries no body, and the next assertion checks that no content type is announced for
    // one.
    expect(arrivals()[0]).toMatchObject({ method: 'GET', path: '/org/v1/organizationInfo', body: '' });
    expect(arrivals()[0].headers).not.toHaveProperty('content-type');
  });

  it('logs and passes on an HTTP failure', async () => {
    answer({ status: 404, json: { message: 'unknown organisation' } });
    // The bare root is passed here, so the request arrives at "/v1/organizationInfo" without the
    // "/org" prefix.
    await expect(getOrgInfoData(base)).rejects.toMatchObject({ response: { status: 404 } });
    // Without the m flag, ^ means the start of the whole log text, so this message must come
    // first. The s flag lets the dot cross line breaks up to the status.
    expect(logLines.join('\n')).toMatch(/^Error fetching organization info:.*status 404/s);
  });

  it('fails without a request when no address is stored', async () => {
    // An empty address is refused before anything is sent, yet the failure takes the same way out
    // as an HTTP one: logged with the same prefix, then passed on.
    await expect(getOrgInfoData('')).rejects.toThrow();
    expect(arrivals()).toHaveLength(0);
    expect(logLines.join('\n')).toMatch(/^Error fetching organization info:/);
  });
});
