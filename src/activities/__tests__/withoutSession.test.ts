/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import { pointSettingsAt, settle, startFakeServers, type FakeServers } from '../../../test/appHarness';
import { MemoryStore } from '../../../test/fakes/memoryStore';

/**
 * The `mock` prefix is what lets the hoisted jest.mock factories refer to these constants. A
 * factory runs when its module is first loaded, and by then the constants must have been set.
 */
const mockSecure = new MemoryStore();
const mockPlain = new MemoryStore();
const mockToastShow = jest.fn();
jest.mock('../../platform/secureStore', () => ({ secureStore: mockSecure }));
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockPlain }));
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: (...args: unknown[]) => mockToastShow(...args) },
}));

let servers: FakeServers;
/**
 * These are type references and load nothing; the modules themselves arrive through require in
 * beforeAll.
 */
let api: typeof import('../activitiesApi');
let lookups: typeof import('../lookupApi');
let certificates: typeof import('../certificatesApi');
let surveys: typeof import('../surveysApi');
let userInfo: typeof import('../userInfoApi');
let video: typeof import('../../components/streamedVideoApi');
let slice: typeof import('../activitiesSlice');
let authActions: typeof import('../../auth/authActions');
let store: typeof import('../../app/store').store;
let RequestNotSent: typeof import('../../services/backendSession').RequestNotSent;

// The backend refuses every request that carries no bearer, as the real one does.
const REFUSING = [
  ['POST', '/v1/lms/activity/api/Activities/user'],
  ['GET', '/v1/lms/activity/api/Activities/invited'],
  ['GET', '/v1/lms/activity/api/activities/enrollment-approvals/my'],
  ['GET', '/v1/lms/activity/api/Activities/store/'],
  ['POST', '/v1/lms/activity/api/Lookup/audience'],
  ['POST', '/v1/lms/activity/api/certificates/user'],
  ['GET', '/v1/lms/activity/api/UserSurveys'],
  ['GET', '/v1/lms/usermanagement/api/users/user'],
  ['GET', '/v1/lms/usermanagement/api/Users/user'],
  ['GET', '/v1/lms/activity/api/Activities/5'],
  ['POST', '/v1/lms/activity/api/activities/enroll'],
  ['GET', '/v1/streamedVideo/item/v-1/token'],
] as const;

// The order matters: the servers must be up before the settings can point at them, and the modules
// load only after that. The session is configured last, before any test makes a call.
beforeAll(async () => {
  servers = await startFakeServers();
  pointSettingsAt(servers);
  api = require('../activitiesApi');
  lookups = require('../lookupApi');
  certificates = require('../certificatesApi');
  surveys = require('../surveysApi');
  userInfo = require('../userInfoApi');
  video = require('../../components/streamedVideoApi');
  slice = require('../activitiesSlice');
  authActions = require('../../auth/authActions');
  ({ store } = require('../../app/store'));
  ({ RequestNotSent } = require('../../services/backendSession'));
  require('../../app/session').configureAppSession();
});
afterAll(() => servers.close());

// The stores are emptied rather than replaced, because the loaded modules keep hold of these same
// instances.
beforeEach(() => {
  servers.reset();
  mockSecure.reset();
  mockPlain.reset();
  mockToastShow.mockClear();
  // What a device holds after an organisation was picked and the test account then signed in.
  mockPlain.data.set('orgname', 'BRENMOR');
  mockPlain.data.set('selectedOrg', 'BRENMOR');
  mockPlain.data.set('isTestingAccountLoggedIn', 'true');
  // Routes are registered again after each reset. A request that did slip out would meet a 401,
  // and the request lists checked in the tests would show it.
  for (const [method, path] of REFUSING)
    servers.backend.route(method, path, { status: 401, json: { message: 'no token' } });
  servers.lms.route('GET', '/lms/api/externalActivity/open/all', { status: 401, json: {} });
});

/**
 * Looks like a successful reply with status 200 although nothing was sent, so a list screen can
 * draw it as simply empty.
 */
const emptyEnvelope = { totalCount: 0, filteredCount: 0, dataResponse: [], statusCode: 200, message: '' };

describe('the test account with an organisation key stored', () => {
  // Each row holds a name, the call and its expected result. The calls are wrapped in functions
  // because `api` and the other modules are still unset when the table is built; beforeAll fills
  // them later.
  const given: [string, () => Promise<unknown>, unknown][] = [
    ['ongoing activities', () => api.fetchUserActivities(), emptyEnvelope],
    ['completed activities', () => api.fetchUserCompletedActivities(), emptyEnvelope],
    ['invited activities', () => api.fetchUserInvitedActivities(), emptyEnvelope],
    ['approvals', () => api.fetchUserApprovals(), []],
    ['catalogue page', () => api.queryActivityCatalog('excel', 1), emptyEnvelope],
    ['filter options', () => lookups.lookupAudience(['org-1']), { response: [] }],
    ['certificates', () => certificates.fetchUserCertificates(), emptyEnvelope],
    ['surveys', () => surveys.fetchSurveys(), []],
    ['user info', () => userInfo.getUserInfo(null), undefined],
    ['profile info', () => authActions.fetchProfileInfo(), undefined],
    ['streamed-video player', () => video.getVideoAttachmentData('v-1'), undefined],
    ['external API', async () => (await store.dispatch(slice.fetchOpenActivities())).payload, null],
  ];

  it.each(given)(
    '%s: nothing is sent, the empty reply comes back, and the account stays signed in',
    async (_n, call, result) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(call()).resolves.toEqual(result);
      // Gives work that outlives the call time to finish, so that a late request, toast or
      // sign-out would still be caught by the checks below.
      await settle();
      expect(servers.backend.requests).toEqual([]);
      expect(servers.lms.requests).toEqual([]);
      expect(servers.identity.requests).toEqual([]);
      expect(mockToastShow).not.toHaveBeenCalled();
      expect(mockPlain.data.get('isTestingAccountLoggedIn')).toBe('true');
      warn.mockRestore();
    },
  );

  // These two have no empty reply to fall back on, so they reject. The id 5 passes the
  // whole-number check in `fetchActivity`, which means the refusal comes from the missing session
  // and not from the id.
  it.each([
    ['one activity', () => api.fetchActivity(5)],
    [
      'an enrolment',
      () =>
        api.enrollToOnlineActivity({
          eventIds: [1],
          completedEventIds: [],
          activityId: 5,
          reEnrol: true,
          programVersion: 1,
        }),
    ],
  ])('%s: refused as not sent, with no request and no sign-out', async (_n, call) => {
    // The class was taken from the same module registry as the API modules; a separately loaded
    // copy would be a different class and fail the instance check.
    await expect(call()).rejects.toBeInstanceOf(RequestNotSent);
    await settle();
    expect(servers.backend.requests).toEqual([]);
    expect(mockToastShow).not.toHaveBeenCalled();
    expect(mockPlain.data.get('isTestingAccountLoggedIn')).toBe('true');
  });
});
