/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the stack */
/**
 * The device-PIN road against the real local stack (identity server, mobile identity server
 * stand-in and backends as a child process): a user signed in at the organisation sets a PIN, the
 * backend accepts the PIN's token, the PIN signs in again (after a wrong one), the PIN sign-out ends
 * the session at the stand-in, and a second registration of the same device is told apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startStackProcess, type StackProcess } from '../../../server/testing/stackProcess';
import { alerts, pressAlertButton } from '../../../test/fakes/alertRecorder';
import { MemoryStore } from '../../../test/fakes/memoryStore';
import { authorizeInNode } from '../../../test/oidcCodeFlow';
import type { OidcClientConfig } from '../../platform/oidc/types';

const mockStorage = new MemoryStore();
const mockAuthorize = jest.fn();

jest.mock('../../platform/secureStore', () => ({ secureStore: mockStorage }));
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockStorage }));
jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'stack-device-1' }));
jest.mock('../../platform/alert', () => jest.requireActual('../../../test/fakes/alertRecorder').alertAdapterFake);
jest.mock('../../platform/oidc', () => ({
  ...jest.requireActual('../../platform/oidc'),
  authorize: (...args: unknown[]) => mockAuthorize(...args),
}));

jest.setTimeout(90_000);

const ACCOUNT = 'anna.devries@brenmor.example';
const PIN = '2580';

let stack: StackProcess | undefined;

beforeAll(async () => {
  stack = await startStackProcess({ freePorts: true });
  Object.assign(process.env, stack.env);
  mockAuthorize.mockImplementation((config: OidcClientConfig) =>
    authorizeInNode(config, { login: ACCOUNT, password: process.env.STACK_USER_PASSWORD as string }),
  );
});

afterAll(() => stack?.stop());

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

async function typeRow(row: string, digits: string) {
  for (const [index, digit] of [...digits].entries())
    await fireEvent.changeText(screen.getByTestId(`${row}-${index}`), digit);
}

it('sets a PIN, calls the backend with its token, signs in with it again, signs out, and meets the existing registration', async () => {
  const { afasLogin } = require('../afasLogin') as typeof import('../afasLogin');
  const { fetchCurrentUser } = require('../authActions') as typeof import('../authActions');
  const { createAppStore } = require('../../app/store') as typeof import('../../app/store');
  const { renderPinScreen } = require('../../../test/pinHarness') as typeof import('../../../test/pinHarness');
  (require('../../app/session') as typeof import('../../app/session')).configureAppSession();
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockStorage.data.set('orgname', 'BRENMOR');
  expect((await afasLogin())?.user).toMatchObject({ emailAddress: ACCOUNT });
  const afasToken = mockStorage.data.get('afasAccessToken');

  // Registration and the sign-in that follows it.
  const store = createAppStore();
  await renderPinScreen('SetPin', store);
  await typeRow('set-pin-new', PIN);
  await fireEvent.press(screen.getByTestId('set-pin-next'));
  await typeRow('set-pin-confirmation', PIN);
  await fireEvent.press(screen.getByTestId('set-pin-confirm'));
  await waitFor(() => expect(screen.getByTestId('main')).toBeOnTheScreen(), { timeout: 10_000 });
  const pinToken = mockStorage.data.get('afasAccessToken');
  expect(pinToken).toBe(mockStorage.data.get('idp_access_token'));
  expect(pinToken).not.toBe(afasToken);
  expect(mockStorage.data.get('idp_username')).toBe(`stack-device-1||${ACCOUNT}||Brenmor group`);
  expect(mockStorage.data.get('pinSet')).toBe('true');
  // The backend takes the PIN's token as the user's own.
  const me = await store.dispatch(fetchCurrentUser());
  expect(me.type).toBe('authentication/fetchUser/fulfilled');
  expect(me.payload).toMatchObject({ upn: ACCOUNT });
  screen.unmount();

  // A wrong PIN, then the right one by replacing the last digit.
  await renderPinScreen('EnterPin', store);
  await typeRow('enter-pin-digits', '2581');
  await waitFor(() => expect(screen.getByTestId('enter-pin-message')).toHaveTextContent('Ongeldige pincode'));
  await fireEvent.changeText(screen.getByTestId('enter-pin-digits-3'), '0');
  await waitFor(() => expect(screen.getByTestId('main')).toBeOnTheScreen(), { timeout: 10_000 });
  expect(mockStorage.data.get('afasAccessToken')).not.toBe(pinToken);
  expect((await store.dispatch(fetchCurrentUser())).type).toBe('authentication/fetchUser/fulfilled');
  screen.unmount();

  // The PIN sign-out, from the entry screen.
  await renderPinScreen('EnterPin', store);
  await fireEvent.press(screen.getByTestId('enter-pin-log-out'));
  await waitFor(() => expect(screen.getByTestId('auth')).toBeOnTheScreen());
  expect(mockStorage.data.has('pinSet')).toBe(false);
  // Signed in at the organisation and with the PIN, then signed out: no token or expiry is left.
  expect([...mockStorage.data.keys()].sort()).toEqual(['idp_username', 'orgname', 'themeColors']);
  expect(JSON.stringify(logged.mock.calls)).not.toMatch(/logout failed/i);
  screen.unmount();

  // Signed in again, the same device registers again: the stand-in says a PIN is set already.
  await afasLogin();
  await renderPinScreen('SetPin', store);
  await typeRow('set-pin-new', '1357');
  await fireEvent.press(screen.getByTestId('set-pin-next'));
  await typeRow('set-pin-confirmation', '1357');
  await fireEvent.press(screen.getByTestId('set-pin-confirm'));
  await waitFor(() => expect(alerts.at(-1)?.title).toBe('Pincode is al ingesteld'), { timeout: 10_000 });
  await act(async () => pressAlertButton('Voer je pincode in'));
  await waitFor(() => expect(screen.getByTestId('enter-pin')).toBeOnTheScreen());
  await typeRow('enter-pin-digits', PIN);
  await waitFor(() => expect(screen.getByTestId('main')).toBeOnTheScreen(), { timeout: 10_000 });

  const lines = JSON.stringify(logged.mock.calls);
  for (const secret of [PIN, '1357', process.env.EXPO_PUBLIC_IDP_CLIENT_SECRET as string])
    expect(lines).not.toContain(secret);
  logged.mockRestore();
});
