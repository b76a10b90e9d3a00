/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings are set */
import { startRecordingServer, type RecordingServer } from '../../../test/recordingServer';
import { MemoryStore } from '../../../test/fakes/memoryStore';
import { checkOrgSetup, INVALID_STRUCTURE, INVALID_URL, readSetupCode } from '../orgSetup';

/**
 * One store stands behind both storage modules, so `ops` holds a single sequence across the two.
 * The factories read it when a storage module is first loaded, which has to be after this line has
 * run.
 */
const mockStorage = new MemoryStore();
jest.mock('../../platform/secureStore', () => ({ secureStore: mockStorage }));
// `__esModule` makes a default import resolve to the store itself instead of to the object around
// it.
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockStorage }));

/**
 * The checking functions take these rules as an argument, so both kinds of build can be tested
 * side by side. `takeOrgSetup` has no such argument and depends on the environment variable set
 * further down.
 */
const HTTPS_ONLY = { allowLoopbackHttp: false };
const LOCAL_STACK = { allowLoopbackHttp: true };

const AUTH_CONFIG = {
  issuer: 'https://login.org.example',
  clientId: 'app-client',
  authorizationEndpoint: 'https://login.org.example/authorize',
  tokenEndpoint: 'https://login.org.example/token',
  endSessionEndpoint: 'https://login.org.example/logout',
};
/**
 * A complete set-up that passes the check. The refused cases below are mostly this one with a
 * single change, so the refusal can be traced to that change.
 */
const SETUP = {
  org: 'brenmor',
  theme: { primaryColor: '#1A2B3C', gradientColors: { color1: '#abcdef', color2: '#FFFFFF' } },
  authConfig: AUTH_CONFIG,
  icon: 'icon.png',
  apiEndpoint: 'https://api.org.example',
  websiteUrl: 'https://www.org.example',
};
const withSetup = (changes: Record<string, unknown>) => ({ ...SETUP, ...changes });
/**
 * The change is merged into `authConfig`, so the other endpoints stay valid. Passing undefined
 * keeps the key but takes its value away.
 */
const withAuth = (changes: Record<string, unknown>) => withSetup({ authConfig: { ...AUTH_CONFIG, ...changes } });
/**
 * The default applies to undefined only. Null goes through as given, which is how the "gradient
 * colour missing" case gets an invalid second colour.
 */
const withTheme = (primaryColor: unknown, color2: unknown = '#FFFFFF') =>
  withSetup({ theme: { primaryColor, gradientColors: { color1: '#abcdef', color2 } } });
/**
 * Drops the key altogether, unlike a change to undefined or an empty text.
 */
const without = (field: string) => Object.fromEntries(Object.entries(SETUP).filter(([key]) => key !== field));

describe('the QR code', () => {
  // Fields besides `url` are ignored, and the address is returned exactly as written in the code.
  it.each([
    ['{"url":"https://setup.org.example/app.json"}', HTTPS_ONLY, 'https://setup.org.example/app.json'],
    ['{"url":"https://setup.org.example/a","other":1}', HTTPS_ONLY, 'https://setup.org.example/a'],
    ['{"url":"http://127.0.0.1:4001/setup"}', LOCAL_STACK, 'http://127.0.0.1:4001/setup'],
  ])('%s gives its address', (code, rules, url) => {
    expect(readSetupCode(code, rules)).toBe(url);
  });

  // Allowing loopback http does not open http to other hosts, as the first row shows. The
  // upper-case scheme and the single slash would both be put right by a URL parser, so looking at
  // the parsed protocol alone would accept them. The last row holds a good address but no `url`
  // field.
  it.each([
    ['{"url":"http://setup.org.example/app.json"}', LOCAL_STACK],
    ['{"url":"http://127.0.0.1:4001/setup"}', HTTPS_ONLY],
    ['{"url":"ftp://setup.org.example"}', HTTPS_ONLY],
    ['{"url":"HTTPS://setup.org.example/app.json"}', HTTPS_ONLY],
    ['{"url":"https:/setup.org.example/app.json"}', HTTPS_ONLY],
    ['{"url":"javascript:alert(1)"}', LOCAL_STACK],
    ['{"url":"https://user:pw@setup.org.example"}', HTTPS_ONLY],
    ['{"url":""}', HTTPS_ONLY],
    ['{"url":42}', HTTPS_ONLY],
    ['{}', HTTPS_ONLY],
    ['["https://setup.org.example"]', HTTPS_ONLY],
  ])('%s is refused with "Invalid URL"', (code, rules) => {
    expect(() => readSetupCode(code, rules)).toThrow(INVALID_URL);
  });

  it("that is not JSON fails with the parse failure's own message", () => {
    // The parse error is passed on unchanged and not turned into `INVALID_URL`, so a caller has to
    // expect both kinds of failure.
    expect(() => readSetupCode('BEGIN:VCARD', HTTPS_ONLY)).toThrow(SyntaxError);
  });
});

describe('the organisation set-up', () => {
  it('keeps the fields the app uses and drops the rest', () => {
    // `env` is the one optional field here: 'acc' is kept, while the empty text on the next line
    // gives a result without it.
    expect(checkOrgSetup({ ...SETUP, env: 'acc', extra: true }, HTTPS_ONLY)).toEqual({ ...SETUP, env: 'acc' });
    expect(checkOrgSetup({ ...SETUP, env: '' }, HTTPS_ONLY)).toEqual(SETUP);
  });

  it('takes loopback http only in a build for the local stack', () => {
    const local = withAuth({ tokenEndpoint: 'http://127.0.0.1:4100/connect/token' });
    // The loopback rule covers the endpoints inside `authConfig` as well as the address in the QR
    // code.
    expect(checkOrgSetup(local, LOCAL_STACK).authConfig.tokenEndpoint).toBe('http://127.0.0.1:4100/connect/token');
    expect(() => checkOrgSetup(local, HTTPS_ONLY)).toThrow(INVALID_STRUCTURE);
  });

  // A field must be present, be a text and not be empty, so 0, an object and '' are all refused. A
  // colour must be # and six hex digits from start to end: '#1A2B3C; x' starts well but fails on
  // what follows. A list is refused even when its one element is a valid set-up.
  it.each([
    ['missing org', without('org')],
    ['missing theme', without('theme')],
    ['missing authConfig', without('authConfig')],
    ['missing icon', without('icon')],
    ['missing apiEndpoint', without('apiEndpoint')],
    ['empty websiteUrl', withSetup({ websiteUrl: '' })],
    ['org of 0', withSetup({ org: 0 })],
    ['org that is not a text', withSetup({ org: { name: 'x' } })],
    ['env that is not a text', withSetup({ env: 5 })],
    ['http apiEndpoint', withSetup({ apiEndpoint: 'http://api.org.example' })],
    ['http issuer', withAuth({ issuer: 'http://login.org.example' })],
    ['http token endpoint', withAuth({ tokenEndpoint: 'http://login.org.example/token' })],
    [
      'http token endpoint on another loopback-looking host',
      withAuth({ tokenEndpoint: 'http://127.0.0.1.evil.example/token' }),
    ],
    ['missing end-session endpoint', withAuth({ endSessionEndpoint: undefined })],
    ['empty client id', withAuth({ clientId: '' })],
    ['primary colour of three digits', withTheme('#fff')],
    ['primary colour without #', withTheme('1A2B3C')],
    ['named colour', withTheme('red')],
    ['colour with alpha', withTheme('#1A2B3C80')],
    ['colour with a style injected', withTheme('#1A2B3C; x')],
    ['gradient colour missing', withTheme('#1A2B3C', null)],
    ['a list, not a set-up', [SETUP]],
    ['null', null],
  ])('is refused with "Invalid JSON structure": %s', (_case, body) => {
    expect(() => checkOrgSetup(body, HTTPS_ONLY)).toThrow(INVALID_STRUCTURE);
  });
});

describe('taking a set-up from its address', () => {
  let server: RecordingServer;
  // A type import is erased when the file is compiled, so this declaration does not load the
  // module; that happens in `beforeAll`.
  let takeOrgSetup: typeof import('../orgSetupStore').takeOrgSetup;
  const localSetup = (apiEndpoint: string) => ({ ...SETUP, apiEndpoint });

  // The order matters: the variable is set first, then the cached modules are dropped, then the
  // store module is loaded so that it sees the setting. The recording server speaks plain http on
  // loopback, which the address check would refuse without it.
  beforeAll(async () => {
    server = await startRecordingServer();
    process.env.EXPO_PUBLIC_SETUP_ALLOW_LOOPBACK_HTTP = 'true';
    jest.resetModules();
    ({ takeOrgSetup } = require('../orgSetupStore'));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    mockStorage.reset();
  });

  it('reads a complete body whatever the status, and stores the parts in order', async () => {
    // The 404 is deliberate. The status is not consulted; a body that passes the check is enough.
    server.route('GET', '/setup.json', { status: 404, json: { ...localSetup(server.url), env: 'acc' } });

    const { setup, host } = await takeOrgSetup(JSON.stringify({ url: `${server.url}/setup.json` }));

    expect(setup).toMatchObject({ org: 'brenmor', env: 'acc' });
    // The host includes the port, since `URL.host` keeps any port that is not the scheme's
    // default.
    expect(host).toBe(new URL(server.url).host);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    // The address comes from a scanned code, so the request must not carry the app's authorization
    // header.
    expect(request.headers.authorization).toBeUndefined();
    const sets = mockStorage.ops.filter((o) => o.op === 'set');
    expect(sets.map((o) => o.key)).toEqual(['orgname', 'theme', 'authConfig', 'icon', 'apiEndpoint', 'websiteUrl']);
    // `theme` and `authConfig` are objects and are stored as JSON text, so they are parsed before
    // comparing.
    expect(JSON.parse(mockStorage.data.get('theme') as string)).toEqual(SETUP.theme);
    expect(JSON.parse(mockStorage.data.get('authConfig') as string)).toEqual(AUTH_CONFIG);
    // env waits for the user's confirmation.
    expect(mockStorage.data.has('env')).toBe(false);
  });

  // The third column is the expected failure: a body that does not parse keeps its `SyntaxError`,
  // while a parsed but invalid one gives `INVALID_STRUCTURE`.
  it.each([
    ['a body that is not JSON', { text: '<html>' }, SyntaxError],
    ['a set-up without icon', { json: without('icon') }, INVALID_STRUCTURE],
    ['a set-up with a bad colour', { json: withTheme('#12345') }, INVALID_STRUCTURE],
  ])('stores nothing for %s', async (_case, reply, failure) => {
    server.route('GET', '/setup.json', reply);
    await expect(takeOrgSetup(JSON.stringify({ url: `${server.url}/setup.json` }))).rejects.toThrow(failure);
    // The whole set-up is checked before the first write, so a bad one cannot leave some of its
    // parts in storage.
    expect(mockStorage.ops).toEqual([]);
  });
});
