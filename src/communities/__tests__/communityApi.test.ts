/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import { inspect } from 'node:util';

import { target } from '../../platform/target';
import { signedInClient } from '../../../test/signedInClient';

/**
 * Jest lifts the mock below above this line and lets its factory use an outer variable only if the
 * name starts with "mock". The function is read when the toast module loads, so this line must
 * have run by then.
 */
const mockToast = jest.fn();
jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'device-7' }));
// __esModule makes a default import resolve to the object with show, instead of to the whole mock.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: mockToast } }));

/**
 * Holds the fake backend, the plain and the secure store, and the recorded error lines. The tests
 * count requests from zero and delete stored values such as orgname, so they rely on each test
 * starting with fresh state.
 */
const client = signedInClient('Brenmor');

/**
 * The typeof import types are erased at run time, so these declarations load nothing. The
 * variables stay undefined until beforeAll has run.
 */
let api: typeof import('../communityApi');
let learning: typeof import('../../activities/activitiesApi');
let device: typeof import('../../services/push');

beforeAll(() => {
  api = require('../communityApi');
  learning = require('../../activities/activitiesApi');
  device = require('../../services/push');
});

beforeEach(() => {
  // One test counts exactly one toast, so calls from earlier tests must be gone.
  mockToast.mockReset();
});

describe('community reads', () => {
  /** Name, call, and the request target as it must arrive. */
  type Case = [string, () => Promise<unknown>, string];
  // Each call is wrapped in a function because the table is built while Jest collects the tests,
  // before beforeAll has filled api. The id 'c 1' is encoded by the API, but content keys arrive
  // encoded and must not be encoded again: '%7C' would turn into '%257C'.
  const cases: Case[] = [
    ['fetchCommunities', () => api.fetchCommunities(), '/v2/communities/me'],
    ['fetchFeed', () => api.fetchFeed(), '/v2/communities/feeds'],
    ['fetchCommunityById encodes the id', () => api.fetchCommunityById('c 1'), '/v2/communities/c%201'],
    ['getThread', () => api.getThread('c1', 't1'), '/v2/communities/c1/threads/t1'],
    ['getAttachmentInfo', () => api.getAttachmentInfo('c1', 't1'), '/v2/communities/c1/threads/t1/attachments'],
    [
      'getContentMapping takes the key as the caller encoded it',
      () => api.getContentMapping(encodeURIComponent('content|news|hallo')),
      '/v2/communities/contentMappings/content%7Cnews%7Challo',
    ],
    [
      'getRelatedActivityContent keeps its two slashes',
      () => api.getRelatedActivityContent(encodeURIComponent('content|news|hallo')),
      '/v2/learning//content%7Cnews%7Challo',
    ],
  ];

  it.each(cases)('%s', async (_name, call, target) => {
    // The reply repeats the target, so the resolved value shows that the call returns the body of
    // this very route, without status or headers.
    client.servers.backend.route('GET', target, { json: { answer: target } });
    await expect(call()).resolves.toEqual({ answer: target });
    // Comparing the whole list also fails on a second request.
    expect(client.servers.backend.requests.map((request) => request.url)).toEqual([target]);
    expect(client.servers.backend.requests[0].headers.authorization).toBe('Bearer secret-access-token');
  });

  it('likePost puts the like flag as JSON and gives the reply; a refusal gives nothing', async () => {
    const target = '/v2/communities/c1/threads/t1/reactions';
    // The route answers with what it received, so one assertion covers both the body sent and the
    // reply handed back.
    client.servers.backend.route('PUT', target, (request) => ({ json: { stored: JSON.parse(request.body) } }));
    await expect(api.likePost('c1', 't1', true)).resolves.toEqual({ stored: { like: true } });
    expect(client.servers.backend.to('PUT', target)[0].headers['content-type']).toMatch(/^application\/json/);
    // Setting the same route again replaces its answer, so the next call meets the refusal.
    client.servers.backend.route('PUT', target, { status: 403, json: { error: 'forbidden' } });
    await expect(api.likePost('c1', 't1', false)).resolves.toBeUndefined();
  });

  it('setMostHelpfull tells a refused mark (403) from other failures', async () => {
    const target = '/v2/communities/c1/threads/t1/replies/r1/reactions';
    client.servers.backend.route('PUT', target, { status: 403, json: { error: 'forbidden' } });
    // MARK_REFUSED is a value of its own, so a caller can tell a mark that is not allowed from an
    // error such as the 500 below, which gives undefined.
    await expect(api.setMostHelpfull('c1', 't1', 'r1', true, false)).resolves.toBe(api.MARK_REFUSED);
    client.servers.backend.route('PUT', target, { status: 500, json: { error: 'broke' } });
    await expect(api.setMostHelpfull('c1', 't1', 'r1', true, false)).resolves.toBeUndefined();
  });

  it('getRelatedActivitiesToSubject encodes the subject key and gives the whole reply', async () => {
    // Here the function does the encoding: 'subjects|a b' becomes 'subjects%7Ca%20b'. This is the
    // reverse of getContentMapping, whose caller encodes, so the two must not be swapped without
    // changing the argument.
    client.servers.backend.route('GET', '/v2/learning/subjects%7Ca%20b', { json: [{ id: 'a1' }] });
    const reply = await learning.getRelatedActivitiesToSubject('subjects|a b');
    expect(reply?.status).toBe(200);
    expect(reply?.data).toEqual([{ id: 'a1' }]);
    expect(client.servers.backend.requests[0].url).toBe('/v2/learning/subjects%7Ca%20b');
  });

  it('a refused community is told with a toast and written nowhere; other failures are logged', async () => {
    client.servers.backend.route('GET', '/v2/communities/closed', { status: 403, json: { error: 'forbidden' } });
    await expect(api.fetchCommunityById('closed')).resolves.toBeUndefined();
    expect(mockToast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Access Denied',
      text2: 'You are not allowed to access this community.',
    });
    // A 403 is an expected answer, told to the user and kept out of the error log. The 500 below
    // goes the other way: it is logged and raises no toast, so the toast count stays at one.
    expect(client.errors).not.toHaveBeenCalled();

    client.servers.backend.route('GET', '/v2/communities/broken', { status: 500, json: { error: 'backend-broke' } });
    await expect(api.fetchCommunityById('broken')).resolves.toBeUndefined();
    expect(mockToast).toHaveBeenCalledTimes(1);
    // Error objects nest deeply, and inspect stops at depth 2 by default. Without the larger depth
    // the backend's text would be cut off, and the check that the token is absent would prove
    // little.
    const written = inspect(client.errors.mock.calls, { depth: 10 });
    expect(written).toContain('backend-broke');
    expect(written).not.toContain('secret-access-token');
  });

  it.each([
    ['fetchFeed', () => api.fetchFeed()],
    ['getThread', () => api.getThread('c1', 't1')],
  ])('%s: an error status gives nothing and a log line', async (_name, call) => {
    // Both routes are set for both rows, though each row calls only one of them.
    client.servers.backend.route('GET', '/v2/communities/feeds', { status: 500, json: { error: 'feed-broke' } });
    client.servers.backend.route('GET', '/v2/communities/c1/threads/t1', { status: 404, json: { error: 'gone' } });
    await expect(call()).resolves.toBeUndefined();
    expect(client.errors).toHaveBeenCalled();
  });

  // Each of these would change the path instead of naming one segment: '' leaves a segment empty,
  // 'a/b' adds one, '..' climbs up, '?' starts a query and '#' a fragment. They are refused in
  // either id position, whereas a space is simply encoded.
  it.each(['', 'a/b', '..', 'a?b', 'a#b'])('an unusable id %p sends no request', async (id) => {
    await expect(api.fetchCommunityById(id)).resolves.toBeUndefined();
    await expect(api.getThread('c1', id)).resolves.toBeUndefined();
    await expect(api.getThread(id, 't1')).resolves.toBeUndefined();
    await expect(api.getAttachmentInfo(id, 't1')).resolves.toBeUndefined();
    expect(client.servers.backend.requests).toHaveLength(0);
  });

  // Because the caller encodes content keys, a raw separator cannot be told from a real one and
  // the key is refused. An encoded key such as 'content%7Cnews%7Challo' passes.
  it.each(['a/b', '..', 'a?b', 'a#b'])(
    'a content key %p that would leave its segment sends no request',
    async (key) => {
      await expect(api.getContentMapping(key)).resolves.toBeUndefined();
      await expect(api.getRelatedActivityContent(key)).resolves.toBeUndefined();
      expect(client.servers.backend.requests).toHaveLength(0);
    },
  );
});

describe('every community and poll request, as it must arrive', () => {
  let poll: typeof import('../pollApi');
  beforeAll(() => {
    poll = require('../pollApi');
  });
  // The text 'mentions.length' is plain data here and has to arrive unchanged, like the rest of
  // the message.
  const message = {
    text: 'Hoi @Anna',
    mentions: [{ id: 'mentions.length', upn: 'a@x', displayName: 'Anna' }],
    attachments: [],
  };
  // Carries a replyId on purpose: editing a thread must drop it, while both ways of editing a
  // reply must send it.
  const edit = { text: 'Nieuw', mentions: [], replyId: 'r2' };
  const member = { upn: 'b@x', displayName: 'Bram Jansen', organization: 'Brenmor' };
  // Shared start of the thread paths, with the community id 'c 1' already in its encoded form.
  const T = '/v2/communities/c%201/threads/t1';
  /** Name, call, method, target, and the body as sent (null: no body at all). */
  type Case = [string, () => Promise<unknown>, string, string, unknown];
  // null and {} are different bodies: pinThread sends an empty JSON object, while voteOnPoll, also
  // a POST, sends nothing and carries the option in its path. The two reply edits differ only in
  // the closing slash of the target, which must not be tidied away.
  const cases: Case[] = [
    ['getCommunityMembers', () => api.getCommunityMembers('c 1'), 'GET', '/v2/communities/c%201/members', null],
    [
      'addMember',
      () => api.addMember('c 1', 'b@x', 'Bram Jansen', 'Brenmor'),
      'POST',
      '/v2/communities/c%201/members',
      member,
    ],
    [
      'addModerator',
      () => api.addModerator('c 1', 'b@x', 'Bram Jansen', 'Brenmor'),
      'PUT',
      '/v2/communities/c%201/moderators',
      member,
    ],
    [
      'postCommunityThread',
      () => api.postCommunityThread('c 1', message),
      'POST',
      '/v2/communities/c%201/threads',
      message,
    ],
    [
      'editCommunityThread leaves out a replyId',
      () => api.editCommunityThread('c 1', 't1', edit),
      'PUT',
      T,
      { text: 'Nieuw', mentions: [] },
    ],
    ['fetchThreadReplies', () => api.fetchThreadReplies('c 1', 't1'), 'GET', `${T}/replies`, null],
    ['replyCommunityThread', () => api.replyCommunityThread('c 1', 't1', message), 'POST', `${T}/replies`, message],
    [
      'replyToUserMessage',
      () => api.replyToUserMessage('c 1', 't1', 'r1', message),
      'POST',
      `${T}/replies/r1`,
      message,
    ],
    [
      'editReplyToCommunityThread',
      () => api.editReplyToCommunityThread('c 1', 't1', 'r1', edit),
      'PUT',
      `${T}/replies/r1`,
      edit,
    ],
    [
      'editReplyOfThreadReply ends in "/"',
      () => api.editReplyOfThreadReply('c 1', 't1', 'r1', edit),
      'PUT',
      `${T}/replies/r1/`,
      edit,
    ],
    [
      'likePostReply',
      () => api.likePostReply('c 1', 't1', 'r1', true),
      'PUT',
      `${T}/replies/r1/reactions`,
      { like: true, replyId: 'r1' },
    ],
    [
      'setMostHelpfull',
      () => api.setMostHelpfull('c 1', 't1', 'r1', true, false),
      'PUT',
      `${T}/replies/r1/reactions`,
      { mostHelpful: true, replyId: 'r1', like: false },
    ],
    ['pinThread sends {}', () => api.pinThread('c 1', 't1'), 'POST', `${T}/pins`, {}],
    ['removeThreadPin', () => api.removeThreadPin('c 1', 't1'), 'DELETE', `${T}/pins`, null],
    [
      'getReplyAttachmentInfo',
      () => api.getReplyAttachmentInfo('c 1', 't1', 'r 1'),
      'GET',
      `${T}/attachments?firstLevelReplyId=r%201`,
      null,
    ],
    [
      'getUploadConfig for a picture',
      () => api.getUploadConfig('png'),
      'GET',
      '/v2/communities/attachments/file/upload/config',
      null,
    ],
    [
      'getUploadConfig for a document',
      () => api.getUploadConfig('pdf'),
      'GET',
      '/v2/communities/attachments/file/upload/config',
      null,
    ],
    [
      'getVideoUploadConfig',
      () => api.getVideoUploadConfig(),
      'GET',
      '/v2/communities/attachments/streamedVideo/upload/config',
      null,
    ],
    [
      'videoUploadConfirm',
      () => api.videoUploadConfirm('v1', 'film.mp4'),
      'PUT',
      '/v2/communities/attachments/video/v1/upload/confirm',
      { videoName: 'film.mp4' },
    ],
    [
      'search sends its text as one value',
      () => api.search('a&b #c?d e'),
      'GET',
      '/v2/search?Query=a%26b%20%23c%3Fd%20e',
      null,
    ],
    [
      'createPoll',
      () => poll.createPoll('c 1', { title: 'V', allowMultipleAnswers: false, availableUntil: 'x', options: [] }),
      'POST',
      '/v2/communities/c%201/polls',
      { title: 'V', allowMultipleAnswers: false, availableUntil: 'x', options: [] },
    ],
    ['getPoll', () => poll.getPoll('c 1', 'p1'), 'GET', '/v2/communities/c%201/polls/p1', null],
    [
      'voteOnPoll sends no body',
      () => poll.voteOnPoll('c 1', 'p1', 2),
      'POST',
      '/v2/communities/c%201/polls/p1/vote/2',
      null,
    ],
    ['myPollVotes', () => poll.myPollVotes('c 1', 'p1'), 'GET', '/v2/communities/c%201/polls/p1/vote/me', null],
  ];

  it.each(cases)('%s', async (_name, call, method, target, body) => {
    // Routes are set by path alone, so the query is cut off: '/v2/search?Query=...' is set as
    // '/v2/search'. A question mark inside the search text arrives as %3F and does not disturb the
    // split.
    client.servers.backend.route(method, target.split('?')[0] ?? '', { json: { answer: target } });
    await expect(call()).resolves.toEqual({ answer: target });
    // The recorded url still has its query, so encoding mistakes in a query value show up here.
    expect(client.servers.backend.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `${method} ${target}`,
    ]);
    const [request] = client.servers.backend.requests;
    expect(request.headers.authorization).toBe('Bearer secret-access-token');
    if (body === null) {
      expect(request.body).toBe('');
      // A request without a body must not announce a content type either.
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      // Compares text, not objects, so the order of the keys counts: setMostHelpfull must send
      // mostHelpful, then replyId, then like.
      expect(request.body).toBe(JSON.stringify(body));
    }
  });

  it('a write the backend took gives a value even with an empty body; a refused one gives nothing', async () => {
    const message = { text: 'Hoi', mentions: [], attachments: [] };
    const edit = { text: 'Hoi', mentions: [] };
    // These are the writes where undefined is the sign of failure, so an accepted write must never
    // resolve to it.
    const writes: [string, string, () => Promise<unknown>][] = [
      ['POST', '/v2/communities/c1/threads', () => api.postCommunityThread('c1', message)],
      ['POST', '/v2/communities/c1/threads/t1/replies', () => api.replyCommunityThread('c1', 't1', message)],
      ['POST', '/v2/communities/c1/threads/t1/replies/r1', () => api.replyToUserMessage('c1', 't1', 'r1', message)],
      ['PUT', '/v2/communities/c1/threads/t1', () => api.editCommunityThread('c1', 't1', edit)],
      ['DELETE', '/v2/communities/c1/threads/t1', () => api.deleteCommunityPost('c1', 't1')],
    ];
    for (const [method, path, call] of writes) {
      // A 204 has no body to hand back. The check accepts an empty text or null, as long as the
      // result differs from undefined.
      client.servers.backend.route(method, path, { status: 204 });
      await expect(call()).resolves.not.toBeUndefined();
      // The same route now refuses, so each write is seen in both outcomes before the loop moves
      // on.
      client.servers.backend.route(method, path, { status: 403, json: { error: 'forbidden' } });
      await expect(call()).resolves.toBeUndefined();
    }
  });

  it('deleteCommunityPost gives the whole reply', async () => {
    client.servers.backend.route('DELETE', T, { status: 200, json: { deleted: true } });
    // Gives status and data together, unlike likePost, which hands back only the body.
    const reply = await api.deleteCommunityPost('c 1', 't1');
    expect(reply?.status).toBe(200);
    expect(reply?.data).toEqual({ deleted: true });
  });

  it('the conversation list lets every failure through with its status', async () => {
    client.servers.backend.route('GET', '/v2/communities/c1/threads', { status: 403, json: { error: 'forbidden' } });
    // Where fetchCommunityById turns a failure into undefined, this call rejects, and the status
    // can be read at response.status of the error.
    await expect(api.fetchCommunityThreads('c1')).rejects.toMatchObject({ response: { status: 403 } });
    // A missing organisation name is a failure too and must reject, not resolve to an empty list.
    client.plain.data.delete('orgname');
    await expect(api.fetchCommunityThreads('c1')).rejects.toThrow();
    await expect(api.fetchCommunityThreads('a/b')).rejects.toThrow();
  });

  it('searchOrg sends the query of the stored user, and rejects before any request without one', async () => {
    const target = '/v1/lms/usermanagement/api/Users/searchorganization';
    // No user is stored yet. The second attempt below finds one that is not valid JSON. Both must
    // fail before anything is sent, which the request count confirms.
    await expect(api.searchOrg('Bram', 'J')).rejects.toThrow();
    client.plain.data.set('tavrinUser', 'not json');
    await expect(api.searchOrg('Bram', 'J')).rejects.toThrow();
    expect(client.servers.backend.requests).toHaveLength(0);
    // Only credentialsTenantId is taken from the stored user: 'tenant-9' arrives as
    // organizationId, while the displayName does not appear in the request.
    client.plain.data.set(
      'tavrinUser',
      JSON.stringify({ organization: { credentialsTenantId: 'tenant-9', displayName: 'Brenmor' } }),
    );
    client.servers.backend.route('POST', target, { json: { users: { dataResponse: [] } } });
    await expect(api.searchOrg('Bram', 'J')).resolves.toEqual({ users: { dataResponse: [] } });
    // The unused filters are sent as empty texts, not left out, and the results are asked for as a
    // single page of up to 100000. As text is compared, the key order is fixed as well.
    expect(client.servers.backend.to('POST', target)[0].body).toBe(
      JSON.stringify({
        firstName: 'Bram',
        lastName: 'J',
        manager: '',
        organizationId: 'tenant-9',
        paging: { pageSize: 100000, pageNumber: 1 },
        location: '',
        jobTitle: '',
        costCenter: '',
      }),
    );
  });

  it('a refused pin writes nothing; a refused unpin and a refused poll read are written and give nothing', async () => {
    client.servers.backend.route('POST', '/v2/communities/c1/threads/t1/pins', {
      status: 403,
      json: { error: 'not-a-moderator' },
    });
    client.servers.backend.route('DELETE', '/v2/communities/c1/threads/t1/pins', {
      status: 403,
      json: { error: 'not-a-moderator' },
    });
    client.servers.backend.route('GET', '/v2/communities/c1/polls/p1', { status: 404, json: { error: 'no-poll' } });
    // The functions write to different places: a refused unpin uses console.log, a failed poll
    // read ends up in client.errors. Both have to be watched to show that the refused pin is
    // silent.
    const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(api.pinThread('c1', 't1')).resolves.toBeUndefined();
    // These two checks must come before the unpin, which adds the first log line.
    expect(client.errors).not.toHaveBeenCalled();
    expect(lines).not.toHaveBeenCalled();
    await expect(api.removeThreadPin('c1', 't1')).resolves.toBeUndefined();
    expect(lines).toHaveBeenCalledTimes(1);
    await expect(poll.getPoll('c1', 'p1')).resolves.toBeUndefined();
    expect(inspect(client.errors.mock.calls, { depth: 10 })).toContain('no-poll');
    lines.mockRestore();
  });
});

describe('signed in without a backend session (the test account)', () => {
  it('nothing is sent, nothing signs the user out; a list gives its empty reply, any other call nothing', async () => {
    // Removes only the access token and leaves the organisation name, which is the state of an
    // account without a backend session.
    client.secure.data.delete('afasAccessToken');
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const news: typeof import('../../content/newsApi') = require('../../content/newsApi');
    // Inside a test api is already loaded, so functions without arguments can be listed directly.
    // The second value is the result without a session: lists give [] so that a screen can go on,
    // single items and the device registration give undefined.
    const calls: [() => Promise<unknown>, unknown][] = [
      [api.fetchFeed, []],
      [api.fetchCommunities, []],
      [() => api.getCommunityMembers('c1'), []],
      [() => api.fetchCommunityThreads('c1'), []],
      [() => api.fetchThreadReplies('c1', 't1'), []],
      [news.fetchNews, []],
      [() => api.fetchCommunityById('c1'), undefined],
      [() => api.getThread('c1', 't1'), undefined],
      [device.registerMyDevice, undefined],
    ];
    for (const [call, result] of calls) await expect(call()).resolves.toEqual(result);
    // Checked after the whole loop, so one request or toast from any of the calls fails the test.
    // The skipped calls do leave a console warning.
    expect(client.servers.backend.requests).toHaveLength(0);
    expect(mockToast).not.toHaveBeenCalled();
    expect(warnings).toHaveBeenCalled();
    warnings.mockRestore();
  });
});

describe('device registration', () => {
  const path = '/v1/users/me/notification-preferences/push/device-installation';

  // Without a stored token the pushChannel must be sent as null. An undefined value would vanish
  // from the JSON, and the comparison below would fail on the absent key.
  it.each([
    ['with the stored push token', 'push-token-1', 'push-token-1'],
    ['before any token was stored', undefined, null],
  ])('sends the installation %s', async (_name, stored, pushChannel) => {
    if (stored) client.plain.data.set('notificationToken', stored);
    // Echoes the body, so the reply can be compared with what was sent.
    client.servers.backend.route('PATCH', path, (request) => ({ json: JSON.parse(request.body) }));
    const reply = (await device.registerMyDevice()) as { installationId: string };
    const [request] = client.servers.backend.to('PATCH', path);
    const body = JSON.parse(request.body);
    expect(body).toEqual({ installationId: 'device-7', platform: target.pushPlatform, pushChannel });
    expect(reply).toEqual(body);
    expect(request.headers.authorization).toBe('Bearer secret-access-token');
  });

  it('a refused registration gives nothing, and without an organisation nothing is sent', async () => {
    // An invalid registration is logged and gives undefined; it does not reject.
    client.servers.backend.route('PATCH', path, { status: 400, json: { error: 'invalid_request' } });
    await expect(device.registerMyDevice()).resolves.toBeUndefined();
    expect(inspect(client.errors.mock.calls, { depth: 10 })).toContain('invalid_request');
    client.plain.data.delete('orgname');
    await expect(device.registerMyDevice()).resolves.toBeUndefined();
    // The refused attempt is the one request counted. The attempt without an organisation name
    // stops before sending and adds none.
    expect(client.servers.backend.to('PATCH', path)).toHaveLength(1);
  });
});
