/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the stack */
/**
 * The organisation-configured sign-in against the real local stack: the set-up names the stack's
 * identity server and its public client, the browser step is the code flow in node, everything
 * after it is the app's own code. When the access token runs out, the refresh must go to the
 * provider that issued it, as that public client: the organisation identity server's client
 * would be refused for this refresh token, and its secrets must not travel.
 */
import { CONFIGURED_CLIENT_ID } from '../../../server/config';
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

const ACCOUNT = 'anna.devries@brenmor.example';
let stack: StackProcess | undefined;

const payloadOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

beforeAll(async () => {
  stack = await startStackProcess({ freePorts: true, env: { STACK_ACCESS_TOKEN_TTL: '3' } });
  Object.assign(process.env, stack.env, { EXPO_PUBLIC_SETUP_ALLOW_LOOPBACK_HTTP: 'true' });
  mockAuthorize.mockImplementation((config: OidcClientConfig) =>
    authorizeInNode(config, { login: ACCOUNT, password: process.env.STACK_USER_PASSWORD as string }),
  );
});

afterAll(() => stack?.stop());

it('signs in at the configured provider, and refreshes there when the token has run out', async () => {
  const { login } = require('../configuredLogin') as typeof import('../configuredLogin');
  const { fetchCurrentUser } = require('../authActions') as typeof import('../authActions');
  const { store } = require('../../app/store') as typeof import('../../app/store');
  (require('../../app/session') as typeof import('../../app/session')).configureAppSession();
  const issuer = process.env.EXPO_PUBLIC_AFAS_ISSUER as string;
  const tokenEndpoint = `${issuer}/connect/token`;
  // What a QR set-up leaves behind for an organisation whose backend is the first one's.
  mockStorage.data.set('orgname', 'brenmor');
  mockStorage.data.set(
    'authConfig',
    JSON.stringify({
      issuer,
      clientId: CONFIGURED_CLIENT_ID,
      authorizationEndpoint: `${issuer}/connect/authorize`,
      tokenEndpoint,
      endSessionEndpoint: `${issuer}/signout`,
    }),
  );

  const result = await login();

  expect(result?.user).toMatchObject({ emailAddress: ACCOUNT });
  expect(mockAuthorize.mock.calls[0][0]).toMatchObject({ clientId: CONFIGURED_CLIENT_ID, clientSecret: '' });
  const firstToken = mockStorage.data.get('afasAccessToken') as string;
  expect(result?.accessToken).toBe(firstToken);
  expect(payloadOf(firstToken)).toMatchObject({ client_id: CONFIGURED_CLIENT_ID });
  expect(JSON.parse(mockStorage.data.get('sessionProvider') as string)).toEqual({
    tokenEndpoint,
    clientId: CONFIGURED_CLIENT_ID,
  });
  const firstRefresh = mockStorage.data.get('refreshToken');
  expect(firstRefresh).toBeTruthy();

  await settle(Math.max(0, ((payloadOf(firstToken).exp as number) + 3) * 1000 - Date.now()));
  const action = await store.dispatch(fetchCurrentUser());

  expect(action.type).toBe('authentication/fetchUser/fulfilled');
  expect(action.payload).toMatchObject({ emailAddress: ACCOUNT });
  const secondToken = mockStorage.data.get('afasAccessToken') as string;
  expect(secondToken).not.toBe(firstToken);
  expect(payloadOf(secondToken)).toMatchObject({ client_id: CONFIGURED_CLIENT_ID });
  expect(mockStorage.data.get('refreshToken')).not.toBe(firstRefresh);
  expect(mockToastShow).not.toHaveBeenCalled();
});
