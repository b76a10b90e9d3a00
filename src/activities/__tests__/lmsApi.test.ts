/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import { inspect } from 'node:util';

import type { RecordedRequest } from '../../../test/recordingServer';
import { pointSettingsAt, startFakeServers } from '../../../test/appHarness';
import { signedInClient } from '../../../test/signedInClient';

/**
 * Shared by all tests below: servers.backend answers the routes set on it and records requests,
 * errors collects what is logged as an error, and plain.data holds stored settings such as
 * 'orgname'. The tests count requests from zero, so the recordings have to start empty each time.
 */
const client = signedInClient('BRENMOR');

/**
 * typeof import(...) is a type and vanishes when compiled, so these declarations load no module.
 */
let api: typeof import('../activitiesApi');
let userInfo: typeof import('../userInfoApi');
let certificates: typeof import('../certificatesApi');
let surveys: typeof import('../surveysApi');

// Loaded once for all tests. A later test resets the module registry, but these variables keep the
// instances loaded here, which still talk to the shared fake servers.
beforeAll(() => {
  api = require('../activitiesApi');
  userInfo = require('../userInfoApi');
  certificates = require('../certificatesApi');
  surveys = require('../surveysApi');
});

/**
 * The list calls return the whole envelope and not just dataResponse, so one object serves as both
 * the reply and the expected result.
 */
const envelope = {
  totalCount: 1,
  filteredCount: 1,
  dataResponse: [{ id: 7, title: 'Excel' }],
  statusCode: 200,
  message: 'Success',
};
/**
 * Checks the count before handing over the request, so a call that sends something twice fails
 * here, even when its first request is right.
 */
const only = (): RecordedRequest => {
  expect(client.servers.backend.requests).toHaveLength(1);
  return client.servers.backend.requests[0];
};

describe('every request as it is sent, and the result', () => {
  const decision = {
    activityId: 3,
    enrollmentApprovalId: 9,
    approver: 'anna@x',
    status: 'Declined' as const,
    reason: '',
  };
  const enrolment = {
    eventIds: [11],
    completedEventIds: [],
    activityId: 3,
    reEnrol: true as const,
    programVersion: 1 as const,
  };
  const launch = {
    url: 'https://tool.example/launch',
    contextId: 'u-1',
    resourceLinkId: 'u-1_3_1001',
    lisPersonEmailPrimary: 'anna@x',
    lisPersonNameFamily: 'de Vries',
    lisPersonNameGiven: 'Anna',
    userId: '1001',
    role: 'Learner' as const,
    tenantId: 't-1',
    activityId: 3,
  };
  // url includes the query string, and body undefined means that nothing may be sent. result
  // stands apart from reply because some calls convert it: actionOnApproval turns { ok: 1 } into
  // true.
  type Case = [
    name: string,
    call: () => Promise<unknown>,
    method: string,
    url: string,
    body: unknown,
    reply: unknown,
    result: unknown,
  ];
  // The calls are wrapped in arrow functions because this table is built while tests are
  // collected, before beforeAll has filled api and the others. Paths are compared letter for
  // letter, including the mix of 'Activities' and 'activities'. Ongoing and completed activities
  // share one address and differ only in the body, status 1 against status 2.
  const cases: Case[] = [
    [
      'fetchUserActivities',
      () => api.fetchUserActivities(),
      'POST',
      '/v1/lms/activity/api/Activities/user',
      { paging: { pageNumber: 1, pageSize: 100 }, status: 1 },
      envelope,
      envelope,
    ],
    [
      'fetchUserCompletedActivities',
      () => api.fetchUserCompletedActivities(),
      'POST',
      '/v1/lms/activity/api/Activities/user',
      { paging: { pageNumber: 1, pageSize: 100 }, status: 2 },
      envelope,
      envelope,
    ],
    [
      'fetchUserInvitedActivities',
      () => api.fetchUserInvitedActivities(),
      'GET',
      '/v1/lms/activity/api/Activities/invited',
      undefined,
      envelope,
      envelope,
    ],
    [
      'fetchUserApprovals',
      () => api.fetchUserApprovals(),
      'GET',
      '/v1/lms/activity/api/activities/enrollment-approvals/my?includeUserRequesterApprovals=false',
      undefined,
      [{ id: 9 }],
      [{ id: 9 }],
    ],
    [
      'actionOnApproval',
      () => api.actionOnApproval(decision),
      'PUT',
      '/v1/lms/activity/api/Activities/enrollment-approvals',
      decision,
      { ok: 1 },
      true,
    ],
    [
      'getRelatedActivitiesToSubject encodes the "|" and gives the whole reply',
      async () => (await api.getRelatedActivitiesToSubject('subjects|a b'))?.data,
      'GET',
      '/v2/learning/subjects%7Ca%20b',
      undefined,
      [{ id: 1 }],
      [{ id: 1 }],
    ],
    [
      'fetchActivity',
      () => api.fetchActivity(42),
      'GET',
      '/v1/lms/activity/api/Activities/42',
      undefined,
      { id: 42 },
      { id: 42 },
    ],
    [
      'enrollToOnlineActivity gives the whole reply',
      async () => (await api.enrollToOnlineActivity(enrolment)).status,
      'POST',
      '/v1/lms/activity/api/activities/enroll',
      enrolment,
      { enrolled: true },
      200,
    ],
    [
      'getActivityLunchInfo',
      () => api.getActivityLunchInfo(launch),
      'POST',
      '/v1/lms/activity/api/lti/v2/launch',
      launch,
      { isLtiRequest: true, isTavrinScormHost: false },
      { isLtiRequest: true, isTavrinScormHost: false },
    ],
    [
      'generateScormSession',
      () => api.generateScormSession({ activityId: 3, packageId: 5, packageSecret: 's3' }),
      'POST',
      '/v1/lms/activity/api/lti/v2/tavrinscormhost/session',
      { activityId: 3, packageId: 5, packageSecret: 's3' },
      { sessionId: 'x' },
      { sessionId: 'x' },
    ],
    [
      'getUserInfo sends nothing of the stored user',
      () => userInfo.getUserInfo({ upn: 'someone-else@x' }),
      'GET',
      '/v1/lms/usermanagement/api/users/user',
      undefined,
      { id: { id: 1001 } },
      { id: { id: 1001 } },
    ],
    [
      'fetchUserCertificates sends the empty object, no paging',
      () => certificates.fetchUserCertificates(),
      'POST',
      '/v1/lms/activity/api/certificates/user',
      {},
      envelope,
      envelope,
    ],
    [
      'fetchSurveys',
      () => surveys.fetchSurveys(),
      'GET',
      '/v1/lms/activity/api/UserSurveys',
      undefined,
      [{ id: 1 }],
      [{ id: 1 }],
    ],
  ];

  it.each(cases)('%s', async (_name, call, method, url, body, reply, result) => {
    // Routes are registered by path alone, so the query is cut off here; the full address, query
    // included, is compared below.
    client.servers.backend.route(method, url.split('?')[0], { json: reply });
    await expect(call()).resolves.toEqual(result);
    const request = only();
    expect([request.method, request.url]).toEqual([method, url]);
    expect(request.headers.authorization).toBe('Bearer secret-access-token');
    // Parsing the JSON makes the comparison independent of key order. Without a body the request
    // must be truly empty, not '{}', which is what fetchUserCertificates sends.
    if (body === undefined) expect(request.body).toBe('');
    else expect(JSON.parse(request.body)).toEqual(body);
  });
});

describe('the catalogue query', () => {
  const base = '/v1/lms/activity/api/Activities/store/?Paging.PageSize=10';
  // The expected addresses follow one pattern: the language and '&', then 'Title=...&' if there is
  // a title, then '&key=value' for each filter that is not empty. That is why 'excel' with a type
  // gives 'Title=excel&&Types=online', and filters without a title also start after a double '&'.
  // Audience is '' in the last row and drops out.
  const cases: [string, Parameters<typeof import('../activitiesApi').queryActivityCatalog>, string][] = [
    ['no title, no filter: ends in "&"', [], `${base}&Paging.PageNumber=1&UserLanguage=english&`],
    [
      'page, title and type',
      ['excel', 2, { Types: 'online' }],
      `${base}&Paging.PageNumber=2&UserLanguage=english&Title=excel&&Types=online`,
    ],
    [
      'a title with "&", "#", "+" and spaces stays one title',
      ['R&D #1 + c++', 1, {}],
      `${base}&Paging.PageNumber=1&UserLanguage=english&Title=R%26D%20%231%20%2B%20c%2B%2B&`,
    ],
    [
      'filters in the order set; an emptied one is not sent',
      ['', 1, { Supplier: 'A&B', Audience: '', Types: 'classroom', Location: 'Den Haag' }],
      `${base}&Paging.PageNumber=1&UserLanguage=english&&Supplier=A%26B&Types=classroom&Location=Den%20Haag`,
    ],
  ];

  it.each(cases)('%s', async (_name, args, url) => {
    // The path keeps its slash before the '?', since that is how the catalogue address is written.
    client.servers.backend.route('GET', '/v1/lms/activity/api/Activities/store/', { json: envelope });
    await expect(api.queryActivityCatalog(...args)).resolves.toEqual(envelope);
    expect(only().url).toBe(url);
  });

  it('the backend reads the title back whole', async () => {
    client.servers.backend.route('GET', '/v1/lms/activity/api/Activities/store/', { json: envelope });
    await api.queryActivityCatalog('R&D #1 + c++', 1, {});
    // Checks the encoding from the receiving side. Left bare, '&' would end the title at 'R', '#'
    // would cut off the rest of the address, and '+' would be read as a space.
    expect(only().query.get('Title')).toBe('R&D #1 + c++');
  });
});

describe('failures', () => {
  /** Every path of the fake backend answers 500 with a body that names the failure. */
  const breakBackend = () => {
    // The word in the body is a marker: the tests look for it in the log or in the raised error to
    // prove that the reply got that far.
    const broken = { status: 500, json: { error: 'backend-broke' } };
    // Paths are registered without their query. '/v2/learning/k' and 'Activities/5' fit only the
    // key and id used below, so a test with another id needs its own entry.
    for (const [method, path] of [
      ['POST', '/v1/lms/activity/api/Activities/user'],
      ['GET', '/v1/lms/activity/api/Activities/invited'],
      ['GET', '/v1/lms/activity/api/activities/enrollment-approvals/my'],
      ['PUT', '/v1/lms/activity/api/Activities/enrollment-approvals'],
      ['GET', '/v2/learning/k'],
      ['GET', '/v1/lms/usermanagement/api/users/user'],
      ['POST', '/v1/lms/activity/api/certificates/user'],
      ['GET', '/v1/lms/activity/api/UserSurveys'],
      ['GET', '/v1/lms/activity/api/Activities/store/'],
      ['POST', '/v1/lms/activity/api/activities/enroll'],
      ['POST', '/v1/lms/activity/api/lti/v2/launch'],
      ['POST', '/v1/lms/activity/api/lti/v2/tavrinscormhost/session'],
      ['GET', '/v1/lms/activity/api/Activities/5'],
    ]) {
      client.servers.backend.route(method, path, broken);
    }
  };

  // These calls swallow a failure and resolve with undefined. actionOnApproval answers with a yes
  // or no instead, so '|| undefined' folds its falsy answer into the shared check, while a true
  // would still fail it.
  const logged: [string, () => Promise<unknown>][] = [
    ['fetchUserActivities', () => api.fetchUserActivities()],
    ['fetchUserCompletedActivities', () => api.fetchUserCompletedActivities()],
    ['fetchUserInvitedActivities', () => api.fetchUserInvitedActivities()],
    ['fetchUserApprovals', () => api.fetchUserApprovals()],
    [
      'actionOnApproval reports the decision as not sent',
      async () =>
        (await api.actionOnApproval({
          activityId: 1,
          enrollmentApprovalId: 1,
          approver: 'a',
          status: 'Approved',
          reason: null,
        })) || undefined,
    ],
    ['getRelatedActivitiesToSubject', () => api.getRelatedActivitiesToSubject('k')],
    ['getUserInfo', () => userInfo.getUserInfo(null)],
    ['fetchUserCertificates', () => certificates.fetchUserCertificates()],
    ['fetchSurveys', () => surveys.fetchSurveys()],
  ];

  it.each(logged)(
    '%s: an error status completes with no value and logs the reply, never the token',
    async (_name, call) => {
      breakBackend();
      await expect(call()).resolves.toBeUndefined();
      // One request means that an error status is not retried.
      expect(client.servers.backend.requests).toHaveLength(1);
      // inspect stops at depth 2 by default and would print deeper objects as [Object]. A token
      // nested in a logged error's request headers would then go unnoticed, so the depth is
      // raised.
      const written = inspect(client.errors.mock.calls, { depth: 10 });
      expect(written).toContain('API Response Status:');
      expect(written).toContain('backend-broke');
      expect(written).not.toContain('secret-access-token');
    },
  );

  // Unlike the calls in the table above, these let the error through, so whoever calls them must
  // catch it.
  const raised: [string, () => Promise<unknown>][] = [
    ['queryActivityCatalog', () => api.queryActivityCatalog('x')],
    ['fetchActivity', () => api.fetchActivity(5)],
    [
      'enrollToOnlineActivity',
      () =>
        api.enrollToOnlineActivity({
          eventIds: [1],
          completedEventIds: [],
          activityId: 5,
          reEnrol: true,
          programVersion: 1,
        }),
    ],
    ['generateScormSession', () => api.generateScormSession({ activityId: 5, packageId: 1, packageSecret: 's' })],
  ];

  it.each(raised)('%s: the failure goes to the caller with its status, and nothing is written', async (_name, call) => {
    breakBackend();
    // The caller gets the status and the backend's own body, enough to tell one failure from
    // another.
    await expect(call()).rejects.toMatchObject({ response: { status: 500, data: { error: 'backend-broke' } } });
    expect(client.errors).not.toHaveBeenCalled();
  });

  it('getActivityLunchInfo writes three lines after an error reply, one without a reply, and raises both', async () => {
    breakBackend();
    const launch = {
      url: 'https://t',
      contextId: 'c',
      resourceLinkId: 'r',
      lisPersonEmailPrimary: 'e',
      lisPersonNameFamily: 'f',
      lisPersonNameGiven: 'g',
      userId: '1',
      role: 'Learner' as const,
      tenantId: 't',
      activityId: 5,
    };
    await expect(api.getActivityLunchInfo(launch)).rejects.toMatchObject({ response: { status: 500 } });
    // The first argument of each logged call is its label, so this fixes both the number of lines
    // and their order.
    expect(client.errors.mock.calls.map((args) => args[0])).toEqual([
      'Error in getActivityLunchInfo:',
      'API Response Status:',
      'API Response Data:',
    ]);

    // Drops the three lines above so that the second half counts its own from zero.
    client.errors.mockClear();
    // A server that is started and then closed leaves an address on which nothing listens, so a
    // connection is refused at once instead of timing out.
    const closed = await startFakeServers();
    // Both platform variables are set, so the outcome does not depend on which platform the code
    // takes itself to be on.
    process.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST = closed.backend.url;
    process.env.EXPO_PUBLIC_BRENMOR_IOS_HOST = closed.backend.url;
    await closed.close();
    // Without the reset, require would return the cached modules, which were loaded with the
    // earlier address. It has to come after the variables are set and before the two requires.
    jest.resetModules();
    const fresh: typeof import('../activitiesApi') = require('../activitiesApi');
    const freshInfo: typeof import('../userInfoApi') = require('../userInfoApi');
    try {
      await expect(fresh.getActivityLunchInfo(launch)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
      expect(client.errors.mock.calls.map((args) => args[0])).toEqual(['Error in getActivityLunchInfo:']);
      // getUserInfo also completes with no value when there is no reply at all, not just after an
      // error status.
      await expect(freshInfo.getUserInfo(null)).resolves.toBeUndefined();
    } finally {
      // In a finally block because environment variables belong to the whole process: a failed
      // assertion must not leave the closed address behind for the next test.
      pointSettingsAt(client.servers);
    }
  });

  it('no known organisation, or an id that is not a whole number, sends nothing', async () => {
    await expect(api.fetchActivity('subjects/abc')).rejects.toThrow('Not an activity id');
    // Placed in a path unchecked, this id could be normalised to /13 and fetch a different
    // activity.
    await expect(api.fetchActivity('12/../13')).rejects.toThrow();
    client.plain.data.set('orgname', 'academy');
    // With an organisation that has no backend host, the calls split as they do for error replies:
    // the catalogue query raises, while fetchSurveys completes with undefined.
    await expect(api.queryActivityCatalog()).rejects.toThrow('No backend host');
    await expect(surveys.fetchSurveys()).resolves.toBeUndefined();
    client.plain.data.delete('orgname');
    await expect(api.fetchUserActivities()).resolves.toBeUndefined();
    // Covers all five calls above, so each of them has to stop before anything is sent.
    expect(client.servers.backend.requests).toHaveLength(0);
  });
});
