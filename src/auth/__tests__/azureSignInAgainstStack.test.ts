/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the stack */
/**
 * The Azure AD sign-in against the real local stack: its authority is the identity server's public
 * client, its Graph the stack's stand-in. The browser step is the code flow in node; the code
 * exchange, the Graph's "/me" and what is stored are the app's own code.
 */
import { startStackProcess, type StackProcess } from '../../../server/testing/stackProcess';
import { MemoryStore } from '../../../test/fakes/memoryStore';
import { authorizeInNode } from '../../../test/oidcCodeFlow';
import type { OidcClientConfig } from '../../platform/oidc/types';

const mockStorage = new MemoryStore();
const mockAuthorize = jest.fn();

jest.mock('../../platform/secureStore', () => ({ secureStore: mockStorage }));
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockStorage }));
jest.mock('../../platform/oidc', () => ({
  ...jest.requireActual('../../platform/oidc'),
  authorize: (...args: unknown[]) => mockAuthorize(...args),
}));

jest.setTimeout(90_000);

const ACCOUNT = 'eva.mulder@drenza.example';
let stack: StackProcess | undefined;

const payloadOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

beforeAll(async () => {
  stack = await startStackProcess({ freePorts: true });
  Object.assign(process.env, stack.env);
});

afterAll(() => stack?.stop());

it('signs in at the authority, reads the user from the Graph with that token and signs the app in', async () => {
  mockAuthorize.mockImplementation((config: OidcClientConfig) =>
    authorizeInNode(config, { login: ACCOUNT, password: process.env.STACK_USER_PASSWORD as string }),
  );
  const { authenticateUser } = require('../authActions') as typeof import('../authActions');
  const { store } = require('../../app/store') as typeof import('../../app/store');
  const graph = process.env.EXPO_PUBLIC_AZURE_GRAPH_RESOURCE as string;

  const action = await store.dispatch(authenticateUser());

  expect(action.type).toBe('authentication/authenticateUser/fulfilled');
  const payload = action.payload as { accessToken: string; user: Record<string, unknown> };
  expect(payload.user).toMatchObject({
    mail: ACCOUNT,
    userPrincipalName: ACCOUNT,
    displayName: 'Eva Mulder',
    objectType: 'User',
  });
  // A token the identity server minted for the Graph, with the permissions the app asked for.
  expect(payloadOf(payload.accessToken)).toMatchObject({ iss: process.env.EXPO_PUBLIC_AFAS_ISSUER, aud: graph });
  expect(String(payloadOf(payload.accessToken).scope).split(' ').sort()).toEqual(
    ['Directory.Read.All', 'User.Read', 'User.Read.All'].map((name) => `${graph}/${name}`),
  );
  expect(mockStorage.data.get('lmsAccessToken')).toBe(payload.accessToken);
  expect(JSON.parse(mockStorage.data.get('lmsUser') as string)).toEqual(payload.user);
  // The road holds no backend session: nothing of the organisation sign-in is written.
  expect([...mockStorage.data.keys()].sort()).toEqual(['lmsAccessToken', 'lmsUser']);
  expect(store.getState().authentication).toMatchObject({
    isLoggedIn: true,
    accessToken: payload.accessToken,
    user: payload.user,
  });
});

it('fulfils without payload and stores no user when the Graph refuses the token', async () => {
  // A token for the backends (no Graph permissions asked) is one the Graph does not take.
  mockAuthorize.mockImplementation((config: OidcClientConfig) =>
    authorizeInNode(
      { ...config, scopes: ['openid', 'email'] },
      { login: ACCOUNT, password: process.env.STACK_USER_PASSWORD as string },
    ),
  );
  mockStorage.reset();
  const { authenticateUser } = require('../authActions') as typeof import('../authActions');
  const { store } = require('../../app/store') as typeof import('../../app/store');
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const before = store.getState().authentication;

  const action = await store.dispatch(authenticateUser());

  expect(action.payload).toBeUndefined();
  expect(logged.mock.calls[0][0]).toBe('Error during Azure operation');
  expect(JSON.stringify(logged.mock.calls)).toMatch(/status 401/);
  logged.mockRestore();
  expect(mockStorage.data.has('lmsUser')).toBe(false);
  // A failed sign-in leaves the signed-in state as it was.
  expect(store.getState().authentication).toMatchObject({
    isLoggedIn: before.isLoggedIn,
    accessToken: before.accessToken,
    user: before.user,
  });
});
