/*
 * Drives the learning-management routes of one seeded backend, from catalogue and lookups to
 * enrolment, launches and approval decisions, and compares the replies with rows known from the
 * seed. Requests go through `send`, which hands back status and body, or through `ok`, which
 * insists on a 200; activities are found by title because their ids are the seed's. Three users'
 * tokens show where an answer depends on who asks. The backend is started once and keeps what the
 * tests write, so their order matters: Anna must have no relation with a course until the test
 * that enrols her.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ORGANISATIONS } from '../orgs';
import { startBackend, type BackendFixture } from '../testing/backendFixture';
import { WRITE_RATES } from './writeRate';

const ANNA = 'anna.devries@brenmor.example';
const BRAM = 'bram.jansen@brenmor.example';
const CARLA = 'carla.smit@brenmor.example';
const BRENMOR_ID = ORGANISATIONS.brenmor.organizationTenantId;
const API = '/v1/lms/activity/api';

/**
 * The part of an activity reply that tests read through `byTitle`; replies hold more, such as
 * `targetGroups`. In a restriction `values` is a single string, in spite of its plural name.
 */
interface Activity {
  id: number;
  title: string;
  type: string;
  events: { id: number; reference: string; eventRestrictions?: { field: string; values: string }[] }[];
  userActivityRelation: { isEnrolled: boolean; isCanceled: boolean; isCompleted: boolean }[];
}

describe('the learning-management API of the backend', () => {
  let backend: BackendFixture;
  let anna: string;
  let bram: string;
  let carla: string;
  // Judges neither status nor body, so it serves for refusals too. The body is parsed as JSON
  // whatever the status, so a reply without JSON makes the test throw here.
  const send = async (method: string, path: string, token: string, body?: unknown) => {
    const response = await backend.call(method, path, { token, body });
    return { status: response.status, body: await response.json() };
  };
  // For calls that must succeed. Another 2xx fails as well, and the failure message shows the
  // reply body, which is where the backend explains a refusal.
  const ok = async (method: string, path: string, token: string, body?: unknown) => {
    const reply = await send(method, path, token, body);
    assert.equal(reply.status, 200, `${method} ${path}: ${JSON.stringify(reply.body)}`);
    return reply.body;
  };
  // `query` is pasted on as it stands, so the caller brings the leading `&` and encodes the
  // values. That freedom lets tests send empty pairs such as `&&`. The result is the first page of
  // ten, as Anna sees it.
  const store = (query: string) =>
    ok('GET', `${API}/Activities/store/?Paging.PageSize=10&Paging.PageNumber=1&UserLanguage=english${query}`, anna);
  // The title filter also matches parts of titles, so the exact one is picked from the page. A
  // title that falls outside the first ten matches would not be found. The search runs with Anna's
  // token, so `userActivityRelation` on the result is hers, also where the activity is then used
  // for Bram or Carla.
  const byTitle = async (title: string): Promise<Activity> => {
    const page = await store(`&Title=${encodeURIComponent(title)}&`);
    const found = page.dataResponse.find((a: Activity) => a.title === title);
    assert.ok(found, title);
    return found;
  };
  // A launch request filled in with Anna's details. `forged` is spread last, so its keys replace
  // the defaults and a test can claim another person, role or address.
  const launchBody = (activity: Activity, forged: Record<string, unknown> = {}) => ({
    url: activity.events[0]!.reference,
    contextId: 'c0ffee00-0000-4000-8000-000000000000',
    resourceLinkId: `c0ffee00-0000-4000-8000-000000000000_${activity.id}_1001`,
    lisPersonEmailPrimary: ANNA,
    lisPersonNameFamily: 'de Vries',
    lisPersonNameGiven: 'Anna',
    userId: '1001',
    role: 'Learner',
    tenantId: BRENMOR_ID,
    activityId: activity.id,
    ...forged,
  });
  // Enrols in the activity's first event only. An activity without events would throw here before
  // a request is sent.
  const enrolment = (activity: Activity) => ({
    eventIds: [activity.events[0]!.id],
    completedEventIds: [],
    activityId: activity.id,
    reEnrol: true,
    programVersion: 1,
  });

  before(async () => {
    backend = await startBackend('brenmor');
    anna = await backend.token(ANNA);
    bram = await backend.token(BRAM);
    carla = await backend.token(CARLA);
  });
  after(() => backend.close());

  test('the catalogue: pages of ten, drafts left out, the wire format with its empty pairs, title and filters', async () => {
    const pages = [];
    for (const n of [1, 2, 3]) {
      pages.push(
        await ok(
          'GET',
          `${API}/Activities/store/?Paging.PageSize=10&Paging.PageNumber=${n}&UserLanguage=english&`,
          anna,
        ),
      );
    }
    assert.deepEqual(
      pages.map((p) => p.dataResponse.length),
      [10, 10, 6],
    );
    const titles = pages.flatMap((p) => p.dataResponse.map((a: Activity) => a.title));
    // The pages hold 10 + 10 + 6 = 26 activities. As many distinct titles means that no activity
    // came back on two pages.
    assert.equal(new Set(titles).size, 26);
    assert.ok(!titles.some((t) => t.startsWith('Concept')), 'no draft');
    const types = new Set(pages.flatMap((p) => p.dataResponse.map((a: Activity) => a.type)));
    for (const type of ['Online', 'Classroom', 'Program', 'Workshop', 'Meeting']) assert.ok(types.has(type), type);

    // The capitals must still find titles written `Excel`, so the filter ignores case and matches
    // part of a title.
    const excel = await store('&Title=EXCEL&');
    assert.deepEqual(excel.dataResponse.map((a: Activity) => a.title).sort(), [
      'Excel gevorderd',
      'Excel voor beginners',
      'Excel voor controllers',
    ]);
    // As an SQL LIKE wildcard a lone percent sign would match every title; zero results show that
    // it is searched for as a character.
    assert.equal((await store(`&Title=${encodeURIComponent('%')}&`)).dataResponse.length, 0, '"%" is a literal');
    // The supplier's own `&` has to be encoded, or it would end the parameter after `Veilig `.
    // `Types` is sent in lower case although replies write `Online`.
    const safe = await store(`&&Supplier=${encodeURIComponent('Veilig & Zeker')}&Types=online`);
    assert.deepEqual(safe.dataResponse.map((a: Activity) => a.title).sort(), [
      'Omgaan met agressie',
      'Veilig werken op hoogte',
    ]);
    const group = await store(
      `&&Audience=${encodeURIComponent('HR & Finance')}&Location=${encodeURIComponent('Den Haag')}`,
    );
    // `every` is true for an empty list, so without this check the next assertion could pass on no
    // results at all.
    assert.ok(group.dataResponse.length > 0);
    assert.ok(group.dataResponse.every((a: { targetGroups: string }) => a.targetGroups.includes('HR & Finance')));
  });

  test('bad catalogue, detail and lookup input is refused with a 4xx', async () => {
    // Each row breaks one rule: a page size of 1000, a page number of 0, an unknown type, ids that
    // are not plain digits, lookup bodies with a wrong item or an object instead of an array, and
    // a status sent as text. `1e3` is there because `Number` would read it as 1000.
    for (const [method, path, body] of [
      ['GET', `${API}/Activities/store/?Paging.PageSize=1000&Paging.PageNumber=1`],
      ['GET', `${API}/Activities/store/?Paging.PageSize=10&Paging.PageNumber=0`],
      ['GET', `${API}/Activities/store/?Paging.PageSize=10&Paging.PageNumber=1&Types=course`],
      ['GET', `${API}/Activities/abc`],
      ['GET', `${API}/Activities/1e3`],
      ['POST', `${API}/Lookup/audience`, ['not-a-guid']],
      ['POST', `${API}/Lookup/audience`, { ids: [BRENMOR_ID] }],
      ['POST', `${API}/Activities/user`, { paging: { pageNumber: 1, pageSize: 100 }, status: '1' }],
    ] as [string, string, unknown?][]) {
      const reply = await send(method, path, anna, body);
      assert.equal(reply.status, 400, `${method} ${path}`);
    }
    // 9999 is a well-formed id that no activity has, hence 404 and not the 400 of the malformed
    // ids above.
    assert.equal((await send('GET', `${API}/Activities/9999`, anna)).status, 404);
    assert.equal((await backend.call('GET', `${API}/Activities/101`)).status, 401, 'no token');
  });

  test('lookups give this organisation’s options only', async () => {
    const audience = await ok('POST', `${API}/Lookup/audience`, anna, [BRENMOR_ID]);
    assert.ok(audience.response.includes('HR & Finance'));
    assert.deepEqual((await ok('POST', `${API}/Lookup/location`, anna, [BRENMOR_ID])).response, [
      'Amsterdam',
      'Den Haag',
      'Online',
      'Utrecht',
    ]);
    assert.ok((await ok('POST', `${API}/Lookup/supplier`, anna, [BRENMOR_ID])).response.includes('Veilig & Zeker'));
    // Asking with another organisation's id is not an error: the answer is a 200 with an empty
    // list, so nothing of that organisation shows.
    assert.deepEqual(
      (await ok('POST', `${API}/Lookup/supplier`, anna, [ORGANISATIONS.drenza.organizationTenantId])).response,
      [],
    );
  });

  test('the user’s own lists: ongoing, completed, invited, certificates, surveys', async () => {
    // Status 1 asks for the ongoing activities and 2 for the completed ones; it must be a number,
    // as the text `1` is refused with a 400.
    const body = (status: number) => ({ paging: { pageNumber: 1, pageSize: 100 }, status });
    const titles = (envelope: { dataResponse: { title: string }[] }) =>
      envelope.dataResponse.map((a) => a.title).sort();
    const ongoing = titles(await ok('POST', `${API}/Activities/user`, anna, body(1)));
    assert.ok(ongoing.includes('Excel voor beginners'));
    // Anna has two relations with this course, first an active one and then a cancelled one. The
    // last decides, so the earlier enrolment does not keep the course in the list.
    assert.ok(!ongoing.includes('Veilig werken op hoogte'), 'the last relation is cancelled');
    assert.deepEqual(titles(await ok('POST', `${API}/Activities/user`, anna, body(2))), [
      'EHBO basiscursus',
      'Tijdmanagement',
      'Training LMRA',
    ]);
    assert.ok(titles(await ok('GET', `${API}/Activities/invited`, anna)).includes('Excel gevorderd'));
    const certificates = (await ok('POST', `${API}/certificates/user`, anna, {})).dataResponse;
    assert.ok(certificates.some((c: { isPermanent: boolean }) => c.isPermanent));
    // Permanent certificates pass whatever their `expirationDate` holds. For the others only the
    // shape is checked, two digits, two digits and four, not which of the pairs is the day.
    assert.ok(
      certificates.every(
        (c: { expirationDate: string; isPermanent: boolean }) =>
          c.isPermanent || /^\d\d\/\d\d\/\d{4}$/.test(c.expirationDate),
      ),
    );
    const surveys = await ok('GET', `${API}/UserSurveys`, anna);
    assert.deepEqual(
      surveys.map((survey: { surveyTitle: string }) => survey.surveyTitle),
      ['Hoe beviel de cursus?', 'Evaluatie van de training'],
      'the open ones, newest first; the answered one is left out',
    );
    // An empty object was accepted above, so `paging` may be left out, but when present it cannot
    // be a bare number.
    assert.equal((await send('POST', `${API}/certificates/user`, anna, { paging: 1 })).status, 400);
  });

  test('an activity carries its events, restrictions and the token user’s relations', async () => {
    const again = await byTitle('Veilig werken op hoogte');
    // `isEnrolled` is true in both rows, so it does not tell by itself whether a user still takes
    // part; `isCanceled` of the last row does.
    assert.deepEqual(
      again.userActivityRelation.map((r) => [r.isEnrolled, r.isCanceled]),
      [
        [true, false],
        [true, true],
      ],
    );
    const detail = await ok('GET', `${API}/Activities/${again.id}`, anna);
    assert.equal(detail.title, 'Veilig werken op hoogte');
    assert.deepEqual(detail.events[0].eventRestrictions, []);
    assert.deepEqual(
      (await ok('GET', `${API}/Activities/${again.id}`, bram)).userActivityRelation,
      [],
      'bram’s own relations',
    );
    // A plain fetch without an Authorization header, so this passes only when the picture can be
    // read without a token.
    const picture = await fetch(detail.thumbnail);
    assert.equal(picture.headers.get('content-type'), 'image/png', 'a public picture');
  });

  test('enrolment refuses a restricted activity, one that needs approval and foreign events, storing nothing', async () => {
    const restricted = await byTitle('Leiderschap in de praktijk');
    assert.deepEqual(restricted.events[0]!.eventRestrictions, [{ field: 'Organisation', values: 'Drenza' }]);
    const needsApproval = await byTitle('Klantgericht communiceren');
    const otherField = await byTitle('Projectmatig werken');
    const open = await byTitle('Excel voor controllers');
    // The first three bodies are well formed and meet a condition of the activity itself, hence
    // 403. The last two are wrong as requests, hence 400: an event that belongs to another
    // activity, and an activity id sent as text.
    for (const [body, status] of [
      [enrolment(restricted), 403],
      [enrolment(otherField), 403],
      [enrolment(needsApproval), 403],
      [{ ...enrolment(open), eventIds: [restricted.events[0]!.id] }, 400],
      [{ ...enrolment(open), activityId: '1' }, 400],
    ] as [unknown, number][]) {
      assert.equal((await send('POST', `${API}/activities/enroll`, anna, body)).status, status, JSON.stringify(body));
    }
    const malformed = await backend.call('POST', `${API}/activities/enroll`, { token: anna, body: '{"eventIds": [' });
    assert.equal(malformed.status, 400);
    // A status alone would not reveal a row written before the refusal, so the relations are read
    // back. `open` is among them because the two 400 bodies named it, and the launch test after
    // this one needs Anna to be still unenrolled there.
    for (const activity of [restricted, otherField, needsApproval, open]) {
      assert.deepEqual(
        (await ok('GET', `${API}/Activities/${activity.id}`, anna)).userActivityRelation,
        [],
        activity.title,
      );
    }
    assert.equal((await send('POST', `${API}/lti/v2/launch`, anna, launchBody(restricted))).status, 403);
  });

  test('a launch with a forged user, role, tenant and address launches the token’s user at the event’s own address', async () => {
    const activity = await byTitle('Excel voor controllers');
    // Enrolment comes before launch: the activity gives a 403 here and a 200 once Anna has
    // enrolled.
    assert.equal(
      (await send('POST', `${API}/lti/v2/launch`, anna, launchBody(activity))).status,
      403,
      'not enrolled yet',
    );
    await ok('POST', `${API}/activities/enroll`, anna, enrolment(activity));
    // The same enrolment is sent again on purpose. It must answer 200 like the first, so a
    // repeated request does no harm, and add no second relation.
    await ok('POST', `${API}/activities/enroll`, anna, enrolment(activity));
    assert.equal(
      (await ok('GET', `${API}/Activities/${activity.id}`, anna)).userActivityRelation.length,
      1,
      'enrolling twice keeps one',
    );

    // These values all contradict Anna's token or the event. The reply has to name user 1001, the
    // role Learner, Brenmor's tenant and Anna's address all the same, and take its target from the
    // event's `reference`, so a handler that copied any of them from the body would fail here.
    const forged = {
      userId: '1002',
      role: 'Administrator',
      tenantId: ORGANISATIONS.drenza.organizationTenantId,
      url: 'https://evil.example/x',
      lisPersonEmailPrimary: BRAM,
    };
    const reply = await ok('POST', `${API}/lti/v2/launch`, anna, launchBody(activity, forged));
    assert.equal(reply.isLtiRequest, true);
    assert.deepEqual(
      [
        reply.launchParameters.user_id,
        reply.launchParameters.roles,
        reply.launchParameters.tenant_id,
        reply.launchParameters.lis_person_contact_email_primary,
      ],
      ['1001', 'Learner', BRENMOR_ID, ANNA],
    );
    assert.equal(reply.launchParameters.target_link_uri, activity.events[0]!.reference);
    assert.equal(
      (await send('POST', `${API}/lti/v2/launch`, bram, launchBody(activity))).status,
      403,
      'bram is not enrolled',
    );
  });

  test('a SCORM launch hands out a package secret that gives one session to its own user', async () => {
    const activity = await byTitle('Excel gevorderd');
    // The restriction names Bram's own organisation and so lets him enrol, where the value
    // `Drenza` led to a 403 for Anna.
    assert.deepEqual(activity.events[0]!.eventRestrictions, [{ field: 'Organisation', values: 'Brenmor Group' }]);
    await ok('POST', `${API}/activities/enroll`, bram, enrolment(activity));
    // The body still carries Anna's name, address and id from `launchBody`. The token decides, so
    // the launch and its package secret are Bram's.
    const launch = await ok('POST', `${API}/lti/v2/launch`, bram, launchBody(activity));
    assert.deepEqual([launch.isLtiRequest, launch.isTavrinScormHost], [false, true]);
    const { activityId, packageId, secret, webRootUrl } = launch.tavrinScormHostData;
    assert.match(webRootUrl, /^https:\/\//);
    // The launch calls the value `secret`, the session route `packageSecret`. The first two
    // exchanges each change one thing, the user and then the package id, and both give 403. The
    // unchanged one succeeds, and sending it a second time is refused.
    const session = { activityId, packageId, packageSecret: secret };
    assert.equal(
      (await send('POST', `${API}/lti/v2/tavrinscormhost/session`, anna, session)).status,
      403,
      'another user',
    );
    assert.equal(
      (await send('POST', `${API}/lti/v2/tavrinscormhost/session`, bram, { ...session, packageId: packageId + 1 }))
        .status,
      403,
      'another package',
    );
    // Refused exchanges used nothing up: the owner's own still gets the session.
    assert.match(
      (await ok('POST', `${API}/lti/v2/tavrinscormhost/session`, bram, session)).sessionId,
      /^[0-9a-f-]{36}$/,
    );
    assert.equal((await send('POST', `${API}/lti/v2/tavrinscormhost/session`, bram, session)).status, 403, 'used once');
  });

  test('launches past a user’s rate are refused with 429 and Retry-After', async () => {
    const plain = await byTitle('Veilig werken op hoogte');
    await ok('POST', `${API}/activities/enroll`, carla, enrolment(plain));
    const body = { ...launchBody(plain), lisPersonEmailPrimary: CARLA };
    // No other test launches as Carla, so her allowance is still whole: exactly `burst` launches
    // pass and the next one is refused. With Anna's token this loop would use up launches that the
    // next test needs.
    for (let n = 0; n < WRITE_RATES.launch.burst; n++) await ok('POST', `${API}/lti/v2/launch`, carla, body);
    // Called without `send`, because that helper drops the headers and the test needs Retry-After.
    const refused = await backend.call('POST', `${API}/lti/v2/launch`, { token: carla, body });
    assert.equal(refused.status, 429);
    // A missing header reads as null, which `Number` turns into 0, so this fails for an absent
    // header as well as for a wait under one second.
    assert.ok(Number(refused.headers.get('retry-after')) >= 1);
  });

  test('the launch roads: a plain address answers with neither flag, "mixed" with both', async () => {
    const plain = await byTitle('Veilig werken op hoogte');
    // Anna's last relation with this course is the cancelled one, so this enrols her again, with
    // the `reEnrol: true` that `enrolment` sends.
    await ok('POST', `${API}/activities/enroll`, anna, enrolment(plain));
    // The strict comparison also rules out further keys, so neither launch parameters nor package
    // data come along with these answers.
    assert.deepEqual(await ok('POST', `${API}/lti/v2/launch`, anna, launchBody(plain)), {
      isLtiRequest: false,
      isTavrinScormHost: false,
    });
    const mixed = await byTitle('Werken met de werkbon-app');
    await ok('POST', `${API}/activities/enroll`, anna, enrolment(mixed));
    assert.deepEqual(await ok('POST', `${API}/lti/v2/launch`, anna, launchBody(mixed)), {
      isLtiRequest: true,
      isTavrinScormHost: true,
    });
  });

  test('approvals: listed for their approver; a decision is the token user’s own, once', async () => {
    const approvals = await ok(
      'GET',
      `${API}/activities/enrollment-approvals/my?includeUserRequesterApprovals=false`,
      anna,
    );
    // Without a comparer `sort` compares as text. That works for ids of one digit; an id of 10
    // would come before 2.
    assert.deepEqual(approvals.map((a: { id: number; status: string }) => [a.id, a.status]).sort(), [
      [1, 'PendingApproval'],
      [2, 'PendingApproval'],
      [3, 'Approved'],
      [4, 'Declined'],
      [5, 'PendingOtherApproval'],
    ]);
    const carlas = await ok(
      'GET',
      `${API}/activities/enrollment-approvals/my?includeUserRequesterApprovals=false`,
      carla,
    );
    assert.deepEqual(carlas.map((a: { id: number }) => a.id).sort(), [2, 5, 6], 'only those she is an approver of');
    assert.deepEqual(
      await ok('GET', `${API}/activities/enrollment-approvals/my?includeUserRequesterApprovals=false`, bram),
      [],
    );
    const pending = approvals.find((a: { id: number }) => a.id === 2);
    // The valid decision that Anna sends further down. The refused attempts before it are copies
    // with a few fields replaced, so a refusal can be traced to what was changed.
    const decision = {
      activityId: pending.activityId,
      enrollmentApprovalId: 2,
      approver: ANNA,
      status: 'Approved',
      reason: null,
    };
    // The approver named here is the token's user, but the approval is not his, so it counts as
    // not found. In the next call the named approver differs from the token's user, and that gives
    // a 403.
    assert.equal(
      (await send('PUT', `${API}/Activities/enrollment-approvals`, bram, { ...decision, approver: BRAM })).status,
      404,
      'not bram’s',
    );
    assert.equal(
      (await send('PUT', `${API}/Activities/enrollment-approvals`, bram, decision)).status,
      403,
      'a forged approver',
    );
    const first = approvals.find((a: { id: number }) => a.id === 1);
    assert.equal(
      (
        await send('PUT', `${API}/Activities/enrollment-approvals`, carla, {
          ...decision,
          activityId: first.activityId,
          enrollmentApprovalId: 1,
          approver: CARLA,
        })
      ).status,
      404,
      'an approver of other approvals, not of this one',
    );
    // A malformed body and a mismatch with the stored approval need not share a status, so any 4xx
    // will do.
    for (const [forged, why] of [
      [{ status: 'Maybe' }, 'an unknown decision'],
      [{ reason: 'x'.repeat(2001) }, 'an oversized reason'],
      [{ enrollmentApprovalId: '2' }, 'an id of the wrong type'],
      [{ activityId: first.activityId }, 'another activity than the approval’s'],
    ] as const) {
      const status = (await send('PUT', `${API}/Activities/enrollment-approvals`, anna, { ...decision, ...forged }))
        .status;
      assert.ok(status >= 400 && status < 500, `${why}: ${status}`);
    }
    const untouched = await ok(
      'GET',
      `${API}/activities/enrollment-approvals/my?includeUserRequesterApprovals=false`,
      anna,
    );
    // Compared as a whole with the copy read before the refused attempts, so a change in any field
    // would show, not just in the status.
    assert.deepEqual(
      untouched.find((a: { id: number }) => a.id === 2),
      pending,
      'refused decisions store nothing',
    );
    await ok('PUT', `${API}/Activities/enrollment-approvals`, anna, decision);
    // Sending the very same decision again is a conflict too: a decision once taken is not
    // overwritten, nor quietly accepted twice.
    assert.equal((await send('PUT', `${API}/Activities/enrollment-approvals`, anna, decision)).status, 409);
    const after = await ok(
      'GET',
      `${API}/activities/enrollment-approvals/my?includeUserRequesterApprovals=false`,
      anna,
    );
    const decided = after.find((a: { id: number }) => a.id === 2);
    // The approval stood at PendingApproval while nobody had decided. One approval out of two
    // moves it to PendingOtherApproval, and Anna's own entry alone becomes Approved.
    assert.equal(decided.status, 'PendingOtherApproval', 'the second approver has not decided');
    assert.equal(decided.enrollmentApprovers.find((p: { approver: string }) => p.approver === ANNA).status, 'Approved');

    // A decline with a reason; the other approver had approved, so the approval is declined as a whole.
    const waiting = after.find((a: { id: number }) => a.id === 5);
    await ok('PUT', `${API}/Activities/enrollment-approvals`, anna, {
      activityId: waiting.activityId,
      enrollmentApprovalId: 5,
      approver: ANNA,
      status: 'Declined',
      reason: 'Niet nodig voor je functie',
    });
    // Read with Carla's token, to show that Anna's decline changed the approval itself and not
    // just her own view of it. One decline is enough, even after another approver's approval.
    const declined = (
      await ok('GET', `${API}/activities/enrollment-approvals/my?includeUserRequesterApprovals=false`, carla)
    ).find((a: { id: number }) => a.id === 5);
    assert.equal(declined.status, 'Declined');
  });
});
