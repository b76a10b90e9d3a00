/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings and the platform are set */
/**
 * The device registration against the real organisation backend (a child process with an in-memory
 * database): what the app sends is what the backend stores.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { inspect } from 'node:util';

import { MemoryStore } from '../../../test/fakes/memoryStore';

/**
 * Two separate stores keep the secret token apart from plain values, so a read from the wrong one
 * finds nothing.
 */
const mockSecure = new MemoryStore();
const mockPlain = new MemoryStore();
const mockDeviceId = jest.fn<Promise<string>, []>();

jest.mock('../../platform/secureStore', () => ({ secureStore: mockSecure }));
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockPlain }));
jest.mock('../../platform/deviceId', () => ({ getDeviceId: () => mockDeviceId() }));
// An empty module is enough here: registration does not need notifications, and the real adapter
// stays unloaded.
jest.mock('../../platform/notifications', () => ({}));

// Starting the backend means launching a Node process that compiles TypeScript as it loads, which
// can outlast Jest's default limit.
jest.setTimeout(60_000);

const ANNA = 'anna.devries@brenmor.example';
const INSTALLATIONS = '/v1/users/me/notification-preferences/push/device-installation';

let backend: ChildProcess;
let backendUrl: string;
let token: string;

/**
 * Waits for the child to print a line starting with "{", which carries its address and a token for
 * each account. Other output is passed over but kept, together with the error output, so that an
 * early exit can be reported with its cause.
 */
function startBackendProcess(): Promise<{ url: string; tokens: Record<string, string> }> {
  return new Promise((resolve, reject) => {
    backend = spawn(process.execPath, ['--import', 'tsx', join('test', 'backendProcess.ts')], {
      cwd: join(__dirname, '..', '..', '..'),
      env: { ...process.env, BACKEND_ACCOUNTS: ANNA },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    backend.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((l) => l.startsWith('{'));
      if (line && output.includes('\n')) resolve(JSON.parse(line));
    });
    backend.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Once the promise has resolved, a later reject does nothing, so the planned stop at the end
    // of the run raises no error here.
    backend.once('exit', (code) => reject(new Error(`The backend ended with ${code}:\n${output}`)));
  });
}

beforeAll(async () => {
  const started = await startBackendProcess();
  backendUrl = started.url;
  token = started.tokens[ANNA];
  // Set before loadOn first requires the modules. Both platforms point at the same backend, so the
  // cases differ in what the app sends and not in where it goes.
  process.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST = backendUrl;
  process.env.EXPO_PUBLIC_BRENMOR_IOS_HOST = backendUrl;
});

afterAll(async () => {
  // An exit code of null means the child has not exited by itself. The exit listener is added
  // before the signal is sent, so the event cannot be missed.
  if (backend?.exitCode === null) {
    const ended = new Promise((resolve) => backend.once('exit', resolve));
    backend.kill('SIGTERM');
    await ended;
  }
});

type Push = typeof import('../push');

/** Fresh modules on the given platform, so the platform adapter answers for it. */
function loadOn(os: 'ios' | 'android'): Push {
  jest.resetModules();
  require('react-native').Platform.OS = os;
  return require('../push');
}

/** What the backend has stored for the signed-in user, read through the app's own backend client. */
async function storedInstallations(): Promise<
  { installationId: string; platform: string; pushChannel: string | null }[]
> {
  const selectApi = (require('../selectApi') as typeof import('../selectApi')).default;
  return (await selectApi('backend', 'BRENMOR').get(INSTALLATIONS)).data;
}

beforeEach(() => {
  mockSecure.reset();
  mockPlain.reset();
  mockDeviceId.mockReset();
  // The backend issued this token itself at start-up, so requests made with it are accepted as the
  // signed-in user.
  mockSecure.data.set('afasAccessToken', token);
  mockPlain.data.set('orgname', 'BRENMOR');
});

it.each([
  ['ios', 'iOS', null],
  ['android', 'Android', 'fcm-token-1'],
] as const)(
  'on %s registers as %s with the stored device token (%p), and the backend keeps it',
  async (os, platform, pushToken) => {
    const { registerMyDevice } = loadOn(os);
    // The backend keeps its rows for the whole run, so the cases use separate ids to avoid meeting
    // each other's installations.
    const installationId = `device-${os}`;
    mockDeviceId.mockResolvedValue(installationId);
    // The iOS case stores no token, and null is then expected both in the reply and in the stored
    // row.
    if (pushToken) mockPlain.data.set('notificationToken', pushToken);

    const reply = await registerMyDevice();

    const expected = { installationId, platform, pushChannel: pushToken };
    expect(reply).toEqual(expected);
    expect(await storedInstallations()).toContainEqual(expect.objectContaining(expected));
  },
);

it('a token that arrives later updates the same installation at the next registration', async () => {
  const { registerMyDevice } = loadOn('android');
  mockDeviceId.mockResolvedValue('device-later');
  await registerMyDevice();
  mockPlain.data.set('notificationToken', 'fcm-token-2');
  await registerMyDevice();

  // Filtering by id and expecting exactly one row shows that the second registration replaced the
  // first; an added row would make two.
  const mine = (await storedInstallations()).filter((row) => row.installationId === 'device-later');
  expect(mine).toEqual([expect.objectContaining({ pushChannel: 'fcm-token-2' })]);
});

describe('failures', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  // The default depth of inspect is 2, which could hide a token nested deep inside a logged error.
  const logged = () => inspect(errors.mock.calls, { depth: 10 });

  it.each([
    ['the backend refuses the body', () => mockDeviceId.mockResolvedValue('x'.repeat(300)), /status 400/],
    [
      'no organisation is stored',
      () => {
        mockDeviceId.mockResolvedValue('device-no-org');
        mockPlain.data.delete('orgname');
      },
      /No backend host/,
    ],
    [
      'the organisation store cannot be read',
      () => {
        mockDeviceId.mockResolvedValue('device-broken-org');
        mockPlain.failOn('orgname');
      },
      /storage failure on orgname/,
    ],
  ])('%s: gives nothing, stores nothing and logs without a token', async (_name, arrange, message) => {
    const { registerMyDevice } = loadOn('android');
    mockPlain.data.set('notificationToken', 'fcm-secret-token');
    arrange();
    // Read after the failure has been arranged. That works because storedInstallations names the
    // organisation itself and does not need the stored "orgname".
    const before = await storedInstallations();

    // These failures are logged and end in undefined, unlike the failed reads in the next table,
    // which reject.
    await expect(registerMyDevice()).resolves.toBeUndefined();

    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toBe('Error:');
    expect(logged()).toMatch(message);
    expect(logged()).not.toContain(token);
    expect(logged()).not.toContain('fcm-secret-token');
    // Lifts the arranged failure and puts the organisation back, so the last read runs under
    // normal conditions.
    mockPlain.heal();
    mockPlain.data.set('orgname', 'BRENMOR');
    expect(await storedInstallations()).toEqual(before);
  });

  it.each([
    ['the device id', () => mockDeviceId.mockRejectedValue(new Error('The device id is not available'))],
    [
      'the device token',
      () => {
        mockDeviceId.mockResolvedValue('device-broken-token');
        mockPlain.failOn('notificationToken');
      },
    ],
  ])('a failed read of %s reaches the caller before any request', async (_name, arrange) => {
    const { registerMyDevice } = loadOn('ios');
    arrange();
    const before = await storedInstallations();

    await expect(registerMyDevice()).rejects.toThrow();

    // The error is handed to the caller and is not logged here as well.
    expect(errors).not.toHaveBeenCalled();
    mockPlain.heal();
    expect(await storedInstallations()).toEqual(before);
  });
});
