/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import type { UnknownAction } from '@reduxjs/toolkit';

import { pointSettingsAt, settle, startFakeServers, until, type FakeServers } from '../../../test/appHarness';
import { MemoryStore } from '../../../test/fakes/memoryStore';

// One fake behind both storages, so that its record shows the order of every write and removal.
const mockStorage = new MemoryStore();
/**
 * Counts the toasts, so a test can tell one message from several or none.
 */
const mockToastShow = jest.fn();

jest.mock('../../platform/secureStore', () => ({ secureStore: mockStorage }));
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockStorage }));
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: (...args: unknown[]) => mockToastShow(...args) },
}));
// These tests restore and end sessions and never start one in the browser, so authorize is an
// empty mock.
jest.mock('../../platform/oidc', () => ({ ...jest.requireActual('../../platform/oidc'), authorize: jest.fn() }));

/**
 * The app's one store, with a recorder in front: each action's type and how many storage operations
 * had happened when it was dispatched. The refresh road dispatches on this store too.
 */
const mockTimeline: { type: string; opsBefore: number }[] = [];
// The replacement must be the module's own store, because code that imports it directly has to
// dispatch where the recorder listens.
jest.mock('../../app/store', () => {
  const actual = jest.requireActual('../../app/store');
  const { configureStore } = require('@reduxjs/toolkit');
  const store = configureStore({
    reducer: {
      authentication: require('../authenticationSlice').default,
      activities: require('../../activities/activitiesSlice').activitiesReducer,
      pin: require('../pinSlice').default,
    },
    // Added after the default middleware, so thunks have already been unwrapped and the recorder
    // sees plain actions with a type.
    middleware: (defaults: (o?: object) => unknown[]) =>
      defaults().concat(() => (next: (a: unknown) => unknown) => (action: UnknownAction) => {
        // Recorded before the action is passed on, so the count holds the storage operations made
        // up to that moment and not what the action sets off.
        mockTimeline.push({ type: action.type, opsBefore: mockStorage.ops.length });
        return next(action);
      }),
  });
  // Overrides the store and leaves the module's other exports as they are.
  return { ...actual, store };
});

let servers: FakeServers;
let actions: typeof import('../authActions');
let store: typeof import('../../app/store').store;

const USER = { upn: 'anna@brenmor.test', firstName: 'Anna', organization: { displayName: 'Brenmor group' } };
/**
 * Differs from the stored user in the first name, so a check can tell which of the two records
 * ended up in the store.
 */
const FRESH_USER = { ...USER, firstName: 'Annemiek' };

/**
 * Loads the thunks and the store from one fresh registry, so both see the same module instances
 * and start from the initial state. The session is configured last, and the failed refresh further
 * on depends on it to sign out.
 */
function loadFresh() {
  jest.resetModules();
  actions = require('../authActions');
  ({ store } = require('../../app/store'));
  require('../../app/session').configureAppSession();
}

/**
 * Writes straight into the data map, which leaves the operation record empty; what the record
 * holds afterwards was done by the code under test.
 */
function storeSession() {
  mockStorage.data.set('orgname', 'BRENMOR');
  mockStorage.data.set('selectedOrg', 'BRENMOR');
  mockStorage.data.set('afasAccessToken', 'access-1');
  mockStorage.data.set('afasIdToken', 'id-1');
  mockStorage.data.set('refreshToken', 'refresh-1');
  // A moment in seconds that has already passed. The restore still sends the stored access token
  // as it is and does not refresh it beforehand.
  mockStorage.data.set('tokenExpiryTime', '1700000000');
  mockStorage.data.set('themeColors', '{"primaryColor":"#C54D54"}');
  mockStorage.data.set('notificationToken', 'device-1');
  mockStorage.data.set('tavrinUser', JSON.stringify(USER));
}

/**
 * Read through functions, because loadFresh replaces the store before each test.
 */
const auth = () => store.getState().authentication;
const types = () => mockTimeline.map((e) => e.type);
/**
 * Successful removals in the order made; one that throws does not appear.
 */
const removed = () => mockStorage.ops.filter((o) => o.op === 'remove').map((o) => o.key);

/** Every key a sign-out removes, in its order: the session first, then every other token and expiry. */
const SIGNED_OUT = [
  'isTestingAccountLoggedIn',
  'afasAccessToken',
  'refreshToken',
  'tavrinUser',
  'afasIdToken',
  'tokenExpiryTime',
  'idp_access_token',
  'idp_id_token',
  'idp_refresh_token',
  'idp_expires_at',
  'lmsAccessToken',
  'sessionProvider',
];

beforeAll(async () => {
  servers = await startFakeServers();
  pointSettingsAt(servers);
});

afterAll(() => servers.close());

beforeEach(() => {
  servers.reset();
  mockStorage.reset();
  mockToastShow.mockClear();
  // Emptied in place, since the recorder keeps pushing to this same array.
  mockTimeline.length = 0;
  loadFresh();
});

afterEach(() => jest.restoreAllMocks());

describe('loadStorageData and fetchCurrentUser', () => {
  // The second record is cut off in the middle, so parsing it throws. It must end like a missing
  // record and not leave the app waiting.
  it.each([
    ['no stored user', () => mockStorage.data.delete('tavrinUser')],
    ['a damaged stored user record', () => mockStorage.data.set('tavrinUser', '{"upn": "anna')],
  ])('%s: rejected, signed out, no request', async (_name, damage) => {
    storeSession();
    // Runs after the full session is stored, so the user record is the one thing wrong with it.
    damage();

    const action = await store.dispatch(actions.loadStorageData());

    expect(action.type).toBe('authentication/loadStorageData/rejected');
    expect(auth()).toMatchObject({
      user: null,
      isLoggedIn: false,
      isTestingAccountLoggedIn: false,
      isLoggingIn: false,
      authChecked: true,
    });
    // Tokens are still stored here; without a readable user record they are not tried.
    expect(servers.backend.requests).toHaveLength(0);
  });

  it('a stored user and a reachable backend: the fresh record, signed in', async () => {
    storeSession();
    servers.backend.route('GET', '/v1/users/me', { json: FRESH_USER });

    const action = await store.dispatch(actions.loadStorageData());

    // The payload is a plain true. The user record reaches the store through the separate
    // fetchUser action.
    expect(action).toMatchObject({ type: 'authentication/loadStorageData/fulfilled', payload: true });
    expect(servers.backend.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', '/v1/users/me', 'Bearer access-1'],
    ]);
    expect(auth()).toMatchObject({
      user: FRESH_USER,
      isLoggedIn: true,
      isLoggingIn: false,
      authChecked: true,
      error: null,
    });
    // The restore reads the stored record but never writes the fresh one back.
    expect(mockStorage.ops).toEqual([]);
    // The fetch runs inside the restore, so its two actions lie between the restore's pending and
    // fulfilled.
    expect(types()).toEqual([
      'authentication/loadStorageData/pending',
      'authentication/fetchUser/pending',
      'authentication/fetchUser/fulfilled',
      'authentication/loadStorageData/fulfilled',
    ]);
  });

  // The rows differ in the stored organisation, which decides the backend that is called:
  // "BRENMOR" gets the 500 set below, and "academy" stands for one that cannot be reached.
  it.each([
    ['answers 500', 'BRENMOR'],
    ['cannot be reached', 'academy'],
  ])('a stored user while the backend %s: signed in with the empty record', async (_name, org) => {
    storeSession();
    mockStorage.data.set('orgname', org);
    servers.backend.route('GET', '/v1/users/me', { status: 500, json: {} });

    await store.dispatch(actions.loadStorageData());

    // A failed fetch leaves an empty object and not null, so the user stays signed in while the
    // backend is down, though without a name or other fields.
    expect(auth()).toMatchObject({ user: {}, isLoggedIn: true, authChecked: true, error: null });
    expect(types()).toEqual([
      'authentication/loadStorageData/pending',
      'authentication/fetchUser/pending',
      'authentication/fetchUser/rejected',
      'authentication/loadStorageData/fulfilled',
    ]);
    // An outage is no reason to refresh the token or to tell the user that the session has ended.
    expect(servers.identity.requests).toHaveLength(0);
    expect(mockToastShow).not.toHaveBeenCalled();
  });

  // The restore and the sign-out that the failed refresh starts race; either may finish first.
  it.each([
    ['storage that answers at once', 0],
    ['slow removals', 20],
  ])('a stored user whose token is refused with no refresh token ends signed out (%s)', async (_name, delay) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    if (delay > 0) {
      // The original is bound before the spy takes its place; calling the method by name inside
      // the spy would come back to the spy.
      const remove = mockStorage.removeItem.bind(mockStorage);
      jest.spyOn(mockStorage, 'removeItem').mockImplementation(async (key) => {
        // With 20 ms before each of the twelve removals, the sign-out takes at least 240 ms if
        // they run one after the other, which gives the restore time to finish first.
        await settle(delay);
        return remove(key);
      });
    }
    storeSession();
    // Without it a refused access token cannot be renewed, so the refresh fails before it reaches
    // the identity server.
    mockStorage.data.delete('refreshToken');
    servers.backend.route('GET', '/v1/users/me', { status: 401, json: {} });

    await store.dispatch(actions.loadStorageData());
    // The sign-out is started by the failed refresh and not awaited by the restore, so its end has
    // to be waited for separately.
    await until(() => types().includes('authentication/logout/fulfilled'));
    // Gives late actions a chance to arrive, so the state checked is the final one whichever side
    // finished first.
    await settle();

    expect(servers.identity.requests).toHaveLength(0);
    // One toast and one round of removals show that the sign-out did not run twice.
    expect(mockToastShow).toHaveBeenCalledTimes(1);
    expect(removed()).toEqual(SIGNED_OUT);
    // A restore that finishes last must not sign the user in again with the empty record.
    expect(auth()).toMatchObject({ isLoggedIn: false, user: null, authChecked: true });
  });

  it('fetchCurrentUser gives a copy of the reply body and rejects with the failure message', async () => {
    storeSession();
    servers.backend.route('GET', '/v1/users/me', { json: FRESH_USER });
    const ok = await store.dispatch(actions.fetchCurrentUser());
    expect(ok).toMatchObject({ type: 'authentication/fetchUser/fulfilled', payload: FRESH_USER });

    // Replaces the good reply for the same route, so the second fetch fails on a store that
    // already holds a user.
    servers.backend.route('GET', '/v1/users/me', { status: 404, json: {} });
    const failed = await store.dispatch(actions.fetchCurrentUser());
    expect(failed).toMatchObject({
      type: 'authentication/fetchUser/rejected',
      error: { message: 'Request failed with status code 404' },
    });
    // The failure swaps the earlier record for the empty one, so old user data does not stay on
    // view beside the error.
    expect(auth()).toMatchObject({ user: {}, error: 'Request failed with status code 404', authChecked: true });
  });
});

describe('testAuth and logout', () => {
  it('testAuth signs the test account in; the restore that follows clears the flag in the store only', async () => {
    await store.dispatch(actions.testAuth());
    expect(mockStorage.data.get('isTestingAccountLoggedIn')).toBe('true');
    expect(auth()).toMatchObject({ isLoggedIn: true, isTestingAccountLoggedIn: true, authChecked: true, error: null });

    // No user record is stored for the test account, so this restore has none to load.
    await store.dispatch(actions.loadStorageData());

    // The user stays signed in although the account flag in the store is off; the stored flag
    // checked next is what survives.
    expect(auth()).toMatchObject({ isLoggedIn: true, isTestingAccountLoggedIn: false, user: null });
    expect(mockStorage.data.get('isTestingAccountLoggedIn')).toBe('true');
  });

  it('testAuth then logout: both flags off, the flag removed, no user', async () => {
    await store.dispatch(actions.testAuth());
    await store.dispatch(actions.logout());
    // Signing out ends by starting a restore it does not wait for. With the user record gone that
    // restore is rejected, which marks the real end of the sequence.
    await until(() => types().includes('authentication/loadStorageData/rejected'));

    expect(mockStorage.data.has('isTestingAccountLoggedIn')).toBe(false);
    // The tokens were never written; their removals succeed all the same.
    expect(removed()).toEqual(SIGNED_OUT);
    expect(auth()).toMatchObject({ isLoggedIn: false, isTestingAccountLoggedIn: false, user: null, authChecked: true });
  });

  it('logout removes every token and expiry, keeps the organisation, its theme and the device keys, then restores the signed-out state', async () => {
    storeSession();
    // What the other sign-in roads leave: the mobile identity server's tokens and the Azure AD token.
    for (const [key, value] of [
      ['idp_access_token', 'idp-access-1'],
      ['idp_id_token', 'idp-id-1'],
      ['idp_refresh_token', 'idp-refresh-1'],
      ['idp_expires_at', '1700000000000'],
      ['idp_username', 'device||anna||Brenmor'],
      ['lmsAccessToken', 'lms-1'],
      ['language', 'en'],
    ])
      mockStorage.data.set(key, value);
    // Lets the restore below sign in properly, so the sign-out starts from a full session.
    servers.backend.route('GET', '/v1/users/me', { json: USER });
    await store.dispatch(actions.loadStorageData());
    // Drops the actions of that first restore, so position 1 in the timeline is the restore that
    // the sign-out starts.
    mockTimeline.length = 0;
    // Subtracted further on, so earlier operations do not count. With twelve keys to remove, the
    // restore must start exactly twelve operations after this point.
    const opsAtStart = mockStorage.ops.length;

    await store.dispatch(actions.logout());
    await until(() => types().includes('authentication/loadStorageData/rejected'));

    expect(removed()).toEqual(SIGNED_OUT);
    // Sorted, because the order in which the keys were stored says nothing here. What remains
    // belongs to the device and the chosen organisation, not to the session.
    expect([...mockStorage.data.keys()].sort()).toEqual([
      'idp_username',
      'language',
      'notificationToken',
      'orgname',
      'selectedOrg',
      'themeColors',
    ]);
    // The restore's pending comes before the sign-out's fulfilled, so it is started within the
    // sign-out; its rejection comes after, so it is not awaited.
    expect(types()).toEqual([
      'authentication/logout/pending',
      'authentication/loadStorageData/pending',
      'authentication/logout/fulfilled',
      'authentication/loadStorageData/rejected',
    ]);
    // The restore starts only after every removal.
    expect(mockTimeline[1].opsBefore - opsAtStart).toBe(SIGNED_OUT.length);
    expect(auth()).toMatchObject({ isLoggedIn: false, isTestingAccountLoggedIn: false, user: null, authChecked: true });
  });

  // One key from the start of the list and two further on, so a failure is tried both before and
  // between the other removals.
  it.each(['isTestingAccountLoggedIn', 'afasAccessToken', 'refreshToken'])(
    'a removal of "%s" that fails is logged and the others are still made',
    async (failing) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      storeSession();
      mockStorage.data.set('isTestingAccountLoggedIn', 'true');
      // Makes operations on this one key fail while the rest of the storage keeps working.
      mockStorage.failOn(failing);

      const action = await store.dispatch(actions.logout());
      await until(() => types().includes('authentication/loadStorageData/rejected'));

      // Still fulfilled, because a storage fault must not keep the user signed in.
      expect(action.type).toBe('authentication/logout/fulfilled');
      // The failed key is missing from the record, which leaves eleven of the twelve, still in
      // their order.
      expect(removed()).toEqual(SIGNED_OUT.filter((k) => k !== failing));
      expect(errors).toHaveBeenCalledTimes(1);
      const line = errors.mock.calls[0].join(' ');
      // The line names the key, so the fault can be traced, but must not carry the token stored
      // under it.
      expect(line).toContain(failing);
      expect(line).not.toContain('access-1');
      expect(line).not.toContain('refresh-1');
      expect(auth()).toMatchObject({ isLoggedIn: false, user: null, authChecked: true });
    },
  );
});

describe('editUser and fetchProfileInfo', () => {
  it('editUser PATCHes "users/me" with the fields and restores the session again', async () => {
    storeSession();
    // The path has no "v1", unlike the one the user record is read from, so both routes are set
    // separately.
    servers.backend.route('PATCH', '/users/me', { json: {} });
    servers.backend.route('GET', '/v1/users/me', { json: FRESH_USER });

    const action = await store.dispatch(actions.editUser({ telephoneNumber: '+31 6 1234 5678' }));
    // The restore is started by the edit but not awaited, so its end has to be waited for here.
    await until(() => types().includes('authentication/loadStorageData/fulfilled'));

    expect(action.type).toBe('authentication/editUser/fulfilled');
    const [patch] = servers.backend.to('PATCH', '/users/me');
    expect(JSON.parse(patch.body)).toEqual({ telephoneNumber: '+31 6 1234 5678' });
    expect(patch.headers.authorization).toBe('Bearer access-1');
    // The reply to the change was empty, so the new first name can only come from the restore that
    // followed.
    expect(auth()).toMatchObject({ loading: false, user: FRESH_USER });
  });

  it('editUser logs a refused change and still fulfils', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    storeSession();
    servers.backend.route('PATCH', '/users/me', { status: 500, json: { reason: 'down' } });

    // A refused change is not visible in the action type; a caller that needs to know the outcome
    // cannot read it from there.
    const action = await store.dispatch(actions.editUser({ function: 'Nurse' }));

    expect(action.type).toBe('authentication/editUser/fulfilled');
    expect(auth().loading).toBe(false);
    expect(errors).toHaveBeenCalledTimes(1);
    // A failed request carries its headers along, so the bearer token must be kept out of the
    // logged line.
    expect(errors.mock.calls[0].join(' ')).not.toContain('access-1');
  });

  it('fetchProfileInfo gives the learning-management user record', async () => {
    storeSession();
    servers.backend.route('GET', '/v1/lms/usermanagement/api/Users/user', {
      json: { id: 7, employeeDiscountNumber: 'D-1' },
    });

    // Called directly and not dispatched: this one is a plain async function whose result goes to
    // the caller and not into the store.
    await expect(actions.fetchProfileInfo()).resolves.toEqual({ id: 7, employeeDiscountNumber: 'D-1' });
    expect(servers.backend.requests[0].headers.authorization).toBe('Bearer access-1');
  });

  it.each([
    ['answers 500', 'BRENMOR'],
    ['cannot be reached', 'academy'],
  ])('fetchProfileInfo gives nothing and writes no console line when the backend %s', async (_name, org) => {
    // These spies pass the calls on, so an unexpected line also shows up in the test output. The
    // cast merely satisfies the type of spyOn.
    const lines = ['log', 'warn', 'error'].map((level) => jest.spyOn(console, level as 'log'));
    storeSession();
    mockStorage.data.set('orgname', org);
    servers.backend.route('GET', '/v1/lms/usermanagement/api/Users/user', { status: 500, json: {} });

    // The failure is swallowed, so a caller sees undefined and must be ready for a missing record.
    await expect(actions.fetchProfileInfo()).resolves.toBeUndefined();
    for (const spy of lines) expect(spy).not.toHaveBeenCalled();
  });
});
