/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';

import type { MemoryStore } from '../../../test/fakes/memoryStore';
import { settings } from '../../app/settings';
import { secureStore } from '../../platform/secureStore';
import { connectIdpToken, getOrgInfoData, logOut, registerUsersPin } from '../idpApi';

jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'device-7f3a' }));

const secure = secureStore as unknown as MemoryStore;

interface Arrival {
  method: string;
  path: string;
  contentType: string | undefined;
  body: string;
}

type Reply = { status: number; body: unknown };

/** Records every request and answers with whatever the test put in `reply`. */
let server: Server;
let base: string;
let arrivals: Arrival[] = [];
let reply: Reply = { status: 200, body: {} };

function handle(req: IncomingMessage, res: ServerResponse) {
  let body = '';
  req.on('data', (chunk) => (body += chunk));
  req.on('end', () => {
    arrivals.push({ method: req.method ?? '', path: req.url ?? '', contentType: req.headers['content-type'], body });
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(reply.body));
  });
}

function listen(): Promise<Server> {
  return new Promise((resolve) => {
    const s = createServer(handle);
    s.listen(0, '127.0.0.1', () => resolve(s));
  });
}

const portOf = (s: Server) => (s.address() as AddressInfo).port;

const PIN = '4817';
const USERNAME = 'pin-user-5c1e@idp';
const AFAS_ID_TOKEN = 'afas-id-token-ZQ93';
const IDP_ID_TOKEN = 'idp-id-token-WX71';
const CLIENT_SECRET = settings.idp.clientSecret;
const USER = { upn: 'jan@brenmor.test', displayName: 'Jan', organization: { displayName: 'Brenmor group' } };

const formFields = (body: string) => [...new URLSearchParams(body).entries()];

let logLines: string[] = [];
const consoleSpies: jest.SpyInstance[] = [];

beforeAll(async () => {
  server = await listen();
  base = `http://127.0.0.1:${portOf(server)}`;
  settings.idp.baseUrl = `${base}/idp`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  arrivals = [];
  reply = { status: 200, body: {} };
  secure.reset();
  await AsyncStorage.clear();
  logLines = [];
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    consoleSpies.push(
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logLines.push(args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 10 }))).join(' '));
      }),
    );
  }
});

afterEach(() => {
  while (consoleSpies.length) consoleSpies.pop()!.mockRestore();
  // Nothing secret may reach the console in any test. The port is taken out first: a four-digit
  // PIN could otherwise turn up inside it by chance.
  const text = logLines.join('\n').split(String(portOf(server))).join('<port>');
  for (const secret of [PIN, USERNAME, CLIENT_SECRET, AFAS_ID_TOKEN, IDP_ID_TOKEN, 'access-9', 'refresh-9']) {
    expect(text).not.toContain(secret);
  }
});

describe('registerUsersPin', () => {
  it('sends the registration as JSON and returns the reply', async () => {
    await AsyncStorage.setItem('tavrinUser', JSON.stringify(USER));
    secure.data.set('afasIdToken', AFAS_ID_TOKEN);
    reply = { status: 200, body: { userName: USERNAME } };

    await expect(registerUsersPin(PIN)).resolves.toEqual({ userName: USERNAME });

    expect(arrivals).toHaveLength(1);
    const [arrival] = arrivals;
    expect(arrival).toMatchObject({ method: 'POST', path: '/idp/account/register' });
    expect(arrival.contentType).toMatch(/^application\/json/);
    const body = JSON.parse(arrival.body);
    expect(Object.keys(body)).toEqual(['deviceId', 'pinCode', 'upn', 'tenant', 'idToken', 'client_id', 'client_secret']);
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
    reply = { status: 200, body: { userName: USERNAME } };
    await registerUsersPin(PIN);
    expect(JSON.parse(arrivals[0].body)).toHaveProperty('idToken', null);
  });

  it.each([
    ['no user is stored', undefined],
    ['the stored user is not JSON', '{upn'],
    ['the stored user is JSON null', 'null'],
  ])('fails without sending anything when %s', async (_what, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('tavrinUser', stored);
    await expect(registerUsersPin(PIN)).rejects.toThrow();
    expect(arrivals).toHaveLength(0);
  });

  it.each([401, 403, 404, 409, 500])('passes an HTTP %s on with its status', async (status) => {
    await AsyncStorage.setItem('tavrinUser', JSON.stringify(USER));
    reply = { status, body: { message: 'refused' } };
    await expect(registerUsersPin(PIN)).rejects.toMatchObject({ response: { status } });
  });
});

describe('connectIdpToken', () => {
  it('sends the password grant as a form, fields in order, and returns the tokens', async () => {
    const tokens = { access_token: 'access-9', id_token: IDP_ID_TOKEN, refresh_token: 'refresh-9', expires_in: 3600 };
    reply = { status: 200, body: tokens };

    await expect(connectIdpToken(USERNAME, PIN)).resolves.toEqual(tokens);

    expect(arrivals).toHaveLength(1);
    expect(arrivals[0]).toMatchObject({
      method: 'POST',
      path: '/idp/connect/token',
      contentType: 'application/x-www-form-urlencoded',
    });
    expect(formFields(arrivals[0].body)).toEqual([
      ['grant_type', 'password'],
      ['username', USERNAME],
      ['password', PIN],
      ['scope', 'offline_access openid email profile roles'],
      ['client_id', settings.idp.clientId],
      ['client_secret', CLIENT_SECRET],
    ]);
  });

  it('passes a refusal on with its status and error field, and logs the answer', async () => {
    reply = { status: 401, body: { error: 'invalid_credentials' } };
    await expect(connectIdpToken(USERNAME, PIN)).rejects.toMatchObject({
      response: { status: 401, data: { error: 'invalid_credentials' } },
    });
    expect(logLines.join('\n')).toMatch(/status 401[\s\S]*invalid_credentials/);
  });
});

describe('logOut', () => {
  it.each([
    ['the stored id token', IDP_ID_TOKEN, IDP_ID_TOKEN],
    ['an empty hint when nothing is stored', undefined, ''],
  ])('sends %s as id_token_hint', async (_what, stored, hint) => {
    if (stored) secure.data.set('idp_id_token', stored);
    reply = { status: 200, body: { loggedOut: true } };

    await expect(logOut()).resolves.toEqual({ loggedOut: true });

    expect(arrivals).toHaveLength(1);
    expect(arrivals[0]).toMatchObject({
      method: 'POST',
      path: '/idp/connect/logout',
      contentType: 'application/x-www-form-urlencoded',
    });
    expect(formFields(arrivals[0].body)).toEqual([['id_token_hint', hint]]);
  });

  it('completes without a value when the server answers 500, and logs the answer', async () => {
    secure.data.set('idp_id_token', IDP_ID_TOKEN);
    reply = { status: 500, body: { error: 'server_down' } };
    await expect(logOut()).resolves.toBeUndefined();
    expect(arrivals).toHaveLength(1);
    expect(logLines.join('\n')).toMatch(/status 500[\s\S]*server_down/);
  });

  it('completes without a value when the server cannot be reached', async () => {
    const gone = await listen();
    const port = portOf(gone);
    await new Promise<void>((resolve) => gone.close(() => resolve()));
    const saved = settings.idp.baseUrl;
    settings.idp.baseUrl = `http://127.0.0.1:${port}`;
    secure.data.set('idp_id_token', IDP_ID_TOKEN);
    try {
      await expect(logOut()).resolves.toBeUndefined();
    } finally {
      settings.idp.baseUrl = saved;
    }
    expect(logLines).toHaveLength(1);
  });

  it('completes without a value when the stored token cannot be read', async () => {
    secure.failOn('idp_id_token');
    await expect(logOut()).resolves.toBeUndefined();
    expect(logLines).toHaveLength(1);
  });
});

describe('getOrgInfoData', () => {
  it('GETs the organisation information from the given address', async () => {
    reply = { status: 200, body: { headerImageUrl: 'https://cdn.test/logo.svg' } };
    await expect(getOrgInfoData(`${base}/org`)).resolves.toEqual({ headerImageUrl: 'https://cdn.test/logo.svg' });
    expect(arrivals).toEqual([
      { method: 'GET', path: '/org/v1/organizationInfo', contentType: undefined, body: '' },
    ]);
  });

  it('logs and passes on an HTTP failure', async () => {
    reply = { status: 404, body: { message: 'unknown organisation' } };
    await expect(getOrgInfoData(base)).rejects.toMatchObject({ response: { status: 404 } });
    expect(logLines.join('\n')).toMatch(/^Error fetching organization info:.*status 404/s);
  });

  it('fails without a request when no address is stored', async () => {
    await expect(getOrgInfoData('')).rejects.toThrow();
    expect(arrivals).toHaveLength(0);
    expect(logLines.join('\n')).toMatch(/^Error fetching organization info:/);
  });
});
