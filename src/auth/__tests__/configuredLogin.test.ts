/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import { bearerGate, type FakeServers, pointSettingsAt, settle, startFakeServers } from '../../../test/appHarness';
import { MemoryStore } from '../../../test/fakes/memoryStore';
import { formFields } from '../../../test/recordingServer';

/**
 * Both storage mocks below hand out this one store, so a test finds secure and ordinary keys in
 * the same map. The "mock" prefix is required: Jest hoists jest.mock calls above the declarations
 * and lets their factories refer only to outer variables named that way.
 */
const mockStorage = new MemoryStore();
const mockAuthorize = jest.fn();

jest.mock('../../platform/secureStore', () => ({ secureStore: mockStorage }));
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockStorage }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// Only authorize is replaced; the rest of the module stays real, so the token requests do reach
// the fake servers. The arrow function looks up mockAuthorize at call time, not while the factory
// runs.
jest.mock('../../platform/oidc', () => ({
  ...jest.requireActual('../../platform/oidc'),
  authorize: (...args: unknown[]) => mockAuthorize(...args),
}));

/**
 * The servers live for the whole file, while the two modules and the store are replaced before
 * each test.
 */
let servers: FakeServers;
let configured: typeof import('../configuredLogin');
let actions: typeof import('../authActions');
let store: ReturnType<typeof import('../../app/store').createAppStore>;

/**
 * What the faked browser step resolves to. The same code and verifier must turn up again in the
 * body of the token request.
 */
const GRANT = { authorizationCode: 'code-c', codeVerifier: 'verifier-c' };
const TOKENS = { access_token: 'org-access-1', id_token: 'org-id-1', refresh_token: 'org-refresh-1', expires_in: 600 };
const USER = { upn: 'anna@brenmor.test', emailAddress: 'anna@brenmor.test' };
const CLIENT_ID = 'urn:org:app';

/**
 * A function and not a constant, because the server's URL exists only once beforeAll has run.
 */
const authConfig = () => ({
  issuer: `${servers.foreign.url}/org`,
  clientId: CLIENT_ID,
  authorizationEndpoint: `${servers.foreign.url}/org/authorize`,
  tokenEndpoint: `${servers.foreign.url}/org/token`,
  endSessionEndpoint: `${servers.foreign.url}/org/logout`,
});

beforeAll(async () => {
  servers = await startFakeServers();
  pointSettingsAt(servers);
  // The fake servers' endpoints are not https, and with this setting at "false" the sign-in
  // refuses them before opening a browser, as the last test of this group shows.
  process.env.EXPO_PUBLIC_SETUP_ALLOW_LOOPBACK_HTTP = 'true';
  process.env.EXPO_PUBLIC_AZURE_AD_AUTHORITY = `${servers.foreign.url}/azure`;
  process.env.EXPO_PUBLIC_AZURE_GRAPH_RESOURCE = `${servers.foreign.url}/graph`;
});
afterAll(() => servers.close());
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  servers.reset();
  mockStorage.reset();
  // Clears the recorded calls, so mock.calls[0] is the current test's own sign-in, and drops a
  // result set by an earlier test, such as the null of a closed browser.
  mockAuthorize.mockReset().mockResolvedValue(GRANT);
  // Everything required after this line comes from one fresh module registry, so the store, the
  // actions and the session set-up share the same module instances and no state from the previous
  // test. A module required before the reset would be a different instance.
  jest.resetModules();
  require('../../i18n').setupI18n();
  configured = require('../configuredLogin');
  actions = require('../authActions');
  store = require('../../app/store').createAppStore();
  require('../../app/session').configureAppSession();
});

describe('the organisation-configured sign-in', () => {
  it('with no set-up stored opens no browser and fulfils without payload', async () => {
    const action = await store.dispatch(configured.auth());
    expect(action.type).toBe('authentication/afasAuth/fulfilled');
    expect(action.payload).toBeUndefined();
    expect(mockAuthorize).not.toHaveBeenCalled();
    expect(servers.foreign.requests).toHaveLength(0);
  });

  it('signs in at the configured provider, and the refresh goes back there without any secret', async () => {
    mockStorage.data.set('orgname', 'brenmor');
    mockStorage.data.set('authConfig', JSON.stringify(authConfig()));
    // One endpoint serves both grants, told apart by the form body: the code exchange has no
    // refresh_token field and gets org-access-1, the later refresh has one and gets org-access-2.
    servers.foreign.route('POST', '/org/token', (request) =>
      formFields(request.body).some(([name]) => name === 'refresh_token')
        ? { json: { access_token: 'org-access-2', refresh_token: 'org-refresh-2', expires_in: 600 } }
        : { json: TOKENS },
    );
    servers.backend.route('POST', '/.auth/login/aad', { json: {} });
    servers.backend.route('GET', '/.auth/me', { json: {} });
    servers.backend.route('GET', '/v1/users/me', bearerGate('org-access-1', { json: USER }));

    const action = await store.dispatch(configured.auth());

    expect(action.payload).toEqual({ accessToken: 'org-access-1', user: USER });
    expect(store.getState().authentication).toMatchObject({ isLoggedIn: true, user: USER });
    expect(mockAuthorize.mock.calls[0][0]).toMatchObject({
      clientId: CLIENT_ID,
      clientSecret: '',
      scopes: ['openid', 'profile', 'email', 'offline_access', CLIENT_ID],
      serviceConfiguration: {
        authorizationEndpoint: authConfig().authorizationEndpoint,
        tokenEndpoint: authConfig().tokenEndpoint,
      },
    });
    const [exchange] = servers.foreign.requests;
    expect(exchange.headers.authorization).toBeUndefined();
    expect(exchange.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // The comparison is exact and ordered: an added field such as a client secret, or a changed
    // field order, fails here.
    expect(formFields(exchange.body)).toEqual([
      ['code', 'code-c'],
      ['code_verifier', 'verifier-c'],
      ['redirect_uri', mockAuthorize.mock.calls[0][0].redirectUrl],
      ['grant_type', 'authorization_code'],
      ['client_id', CLIENT_ID],
      ['resource', CLIENT_ID],
    ]);
    // The backend login receives the access and id tokens only; the exact match would fail if the
    // refresh token were sent along.
    expect(JSON.parse(servers.backend.to('POST', '/.auth/login/aad')[0].body)).toEqual({
      access_token: 'org-access-1',
      id_token: 'org-id-1',
    });
    expect(JSON.parse(mockStorage.data.get('tavrinUser') as string)).toEqual(USER);
    expect(mockStorage.data.get('refreshToken')).toBe('org-refresh-1');

    // The access token runs out: the refresh is the configured provider's, and the organisation identity server hears nothing.
    servers.backend.route('GET', '/v1/users/me', bearerGate('org-access-2', { json: USER }));
    // Storage still holds org-access-1 while the route now wants org-access-2, so this call can
    // only fulfil by refreshing first and asking again with the new token.
    const fetched = await store.dispatch(actions.fetchCurrentUser());

    expect(fetched.type).toBe('authentication/fetchUser/fulfilled');
    // Index 0 is the code exchange made during the sign-in, so index 1 is the refresh.
    const refresh = servers.foreign.to('POST', '/org/token')[1];
    expect(refresh.headers.authorization).toBeUndefined();
    expect(formFields(refresh.body)).toEqual([
      ['grant_type', 'refresh_token'],
      ['client_id', CLIENT_ID],
      ['refresh_token', 'org-refresh-1'],
    ]);
    expect(servers.identity.requests).toHaveLength(0);
    expect(mockStorage.data.get('afasAccessToken')).toBe('org-access-2');
  });

  it('a backend refusal 4601 leaves its message and the tokens, and logs the reply alone', async () => {
    mockStorage.data.set('orgname', 'brenmor');
    mockStorage.data.set('authConfig', JSON.stringify(authConfig()));
    servers.foreign.route('POST', '/org/token', { json: TOKENS });
    servers.backend.route('POST', '/.auth/login/aad', {
      status: 403,
      json: { errorCode: 4601, parameters: ['a', 'Drenza', 'Brenmor group'] },
    });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(await configured.login()).toBeNull();
    // Gives work still pending after login has returned a chance to finish before storage and the
    // log are read.
    await settle();

    expect(mockStorage.data.get('login-error')).toContain('Drenza');
    // The refusal comes after the code exchange, so the token is already stored and stays there
    // although login returned null.
    expect(mockStorage.data.get('afasAccessToken')).toBe('org-access-1');
    expect(logged).toHaveBeenCalledWith('this is: ', { errorCode: 4601, parameters: ['a', 'Drenza', 'Brenmor group'] });
    // Searches every argument of every logged call, so a token or the verifier nested inside a
    // logged object is caught too.
    expect(JSON.stringify(logged.mock.calls)).not.toMatch(/org-access-1|org-refresh-1|org-id-1|verifier-c/);
  });

  it('a set-up whose token endpoint is not https (in a build that takes https only) opens no browser', async () => {
    process.env.EXPO_PUBLIC_SETUP_ALLOW_LOOPBACK_HTTP = 'false';
    // The instance from beforeEach was loaded with the setting at "true"; the reset makes the
    // require below load the module again with "false" in place.
    jest.resetModules();
    const { login } = require('../configuredLogin') as typeof import('../configuredLogin');
    mockStorage.data.set('authConfig', JSON.stringify(authConfig()));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(await login()).toBeNull();
    } finally {
      // process.env outlives the test and beforeAll sets this value only once, so it has to be put
      // back even when the expectation fails.
      process.env.EXPO_PUBLIC_SETUP_ALLOW_LOOPBACK_HTTP = 'true';
    }
    expect(mockAuthorize).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalled();
  });
});

describe('the Azure AD sign-in', () => {
  it('authorises with the Graph permissions, redeems the code without a secret and reads "/me" with that token', async () => {
    servers.foreign.route('POST', '/azure/token', { json: { access_token: 'aad-access', id_token: 'aad-id' } });
    servers.foreign.route('GET', '/graph/me', bearerGate('aad-access', { json: { displayName: 'Anna' } }));

    const action = await store.dispatch(actions.authenticateUser());

    expect(action.payload).toEqual({ accessToken: 'aad-access', user: { displayName: 'Anna' } });
    const graph = `${servers.foreign.url}/graph`;
    // The permissions are prefixed with the Graph's own URL, so User.Read is requested as that URL
    // followed by "/User.Read".
    expect(mockAuthorize.mock.calls[0][0].scopes).toEqual([
      'openid',
      'profile',
      `${graph}/Directory.Read.All`,
      `${graph}/User.Read`,
      `${graph}/User.Read.All`,
    ]);
    // Relies on arrival order: the code is redeemed first, and the token from that reply then
    // opens "/me".
    const [token, me] = servers.foreign.requests;
    expect(token.headers.authorization).toBeUndefined();
    // Compares names only, but the whole list in order, so a client_secret field would fail the
    // test.
    expect(formFields(token.body).map(([name]) => name)).toEqual([
      'client_id',
      'grant_type',
      'code',
      'redirect_uri',
      'code_verifier',
      'scope',
    ]);
    expect(me.query.get('api-version')).toBe('1.6');
    expect(mockStorage.data.get('lmsAccessToken')).toBe('aad-access');
    expect(JSON.parse(mockStorage.data.get('lmsUser') as string)).toEqual({ displayName: 'Anna' });
    // This sign-in never calls the backend, unlike the organisation-configured one, which posts
    // its tokens there.
    expect(servers.backend.requests).toHaveLength(0);
  });

  it('with the browser closed logs the failure, writes nothing and fulfils without payload', async () => {
    // Null in place of a grant stands for the closed browser and overrides the default set in
    // beforeEach.
    mockAuthorize.mockResolvedValue(null);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const action = await store.dispatch(actions.authenticateUser());

    // The thunk fulfils even on failure, so the action type alone does not show success; the
    // missing payload and the unchanged isLoggedIn do.
    expect(action.type).toBe('authentication/authenticateUser/fulfilled');
    expect(action.payload).toBeUndefined();
    expect(logged.mock.calls[0][0]).toBe('Error during Azure operation');
    expect(mockStorage.ops).toEqual([]);
    expect(store.getState().authentication.isLoggedIn).toBe(false);
  });
});
