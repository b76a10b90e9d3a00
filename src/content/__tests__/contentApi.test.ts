/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import { inspect } from 'node:util';
import { pointSettingsAt, startFakeServers } from '../../../test/appHarness';
import { signedInClient } from '../../../test/signedInClient';

/**
 * Shared by the tests in this file: `servers.backend` takes the replies and records the requests,
 * `plain.data` holds stored values such as `orgname`, and `errors` collects what is logged. Tests
 * that expect exactly one request rely on that record being empty when they start.
 */
const client = signedInClient('Brenmor');

/**
 * `typeof import` is a type and loads nothing, so the modules first run at the `require` calls
 * below.
 */
let subjects: typeof import('../subjectsApi');
let news: typeof import('../newsApi');

beforeAll(() => {
  subjects = require('../subjectsApi');
  news = require('../newsApi');
});

describe('requests', () => {
  const hit = {
    document: { title: 'Veiligheid', shortDescription: '', status: 'published', navigationPath: 'subjects/1' },
  };
  // In order: the test name, the call, the path the fake server answers, the exact address
  // expected with its query, and the reply, which the call must return unchanged.
  type Case = [string, () => Promise<unknown>, string, string, unknown];
  // The table is built while the tests are being collected, before `beforeAll` has filled
  // `subjects` and `news`. Wrapping the calls in functions puts off the lookup until a test runs.
  const cases: Case[] = [
    [
      'fetchSubjects',
      () => subjects.fetchSubjects(),
      '/v2/search/subjects',
      '/v2/search/subjects?filterBySingleOrganization=false',
      [hit],
    ],
    [
      'fetchSubjectsByTitle: "&", "#", "?", spaces and letters outside ASCII stay one Query value',
      () => subjects.fetchSubjectsByTitle('R&D #1? café'),
      '/v2/search/subjects/',
      '/v2/search/subjects/?filterBySingleOrganization=false&&Query=R%26D%20%231%3F%20caf%C3%A9',
      [hit],
    ],
    [
      'fetchSubjectsDetailsByTag keeps the ";" between ids',
      () => subjects.fetchSubjectsDetailsByTag('subjects|a;subjects|b'),
      '/v1/itemInfo/content/links/to',
      '/v1/itemInfo/content/links/to?navigationIds=subjects%7Ca;subjects%7Cb',
      [],
    ],
    [
      'fetchSubjectsDetailsByTag with the empty text still asks',
      () => subjects.fetchSubjectsDetailsByTag(''),
      '/v1/itemInfo/content/links/to',
      '/v1/itemInfo/content/links/to?navigationIds=',
      [],
    ],
    [
      'fetchSubjectDetails',
      () => subjects.fetchSubjectDetails('0b1c-2d'),
      '/v1/subjects/0b1c-2d',
      '/v1/subjects/0b1c-2d',
      { id: '0b1c-2d' },
    ],
    [
      'fetchNews',
      () => news.fetchNews(),
      '/v1/content/news/',
      '/v1/content/news/?orderBy=newsDateDesc&type=v1/news',
      [{ id: 'n1', title: 'Nieuws' }],
    ],
    [
      'removeNewsLike takes no like back: it asks for the news list',
      () => news.removeNewsLike('n1'),
      '/v1/content/news/',
      '/v1/content/news/?orderBy=newsDateDesc&type=v1/news',
      [{ id: 'n1', title: 'Nieuws' }],
    ],
    [
      'fetchNewsLikes',
      () => news.fetchNewsLikes('n1'),
      '/v1/items/n1/likes',
      '/v1/items/n1/likes',
      { likedBy: ['anna@x.nl'] },
    ],
  ];

  it.each(cases)('%s', async (_name, call, path, raw, reply) => {
    client.servers.backend.route('GET', path, { json: reply });
    await expect(call()).resolves.toEqual(reply);
    expect(client.servers.backend.requests).toHaveLength(1);
    // The address is compared undecoded, so the escaping itself is checked. In `R&D #1? café` the
    // `&` must become `%26`, the `#` `%23`, the `?` `%3F` and the `é` its two UTF-8 bytes
    // `%C3%A9`; otherwise the text would end early or split into two values.
    expect(client.servers.backend.requests[0].url).toBe(raw);
    expect(client.servers.backend.requests[0].headers.authorization).toBe('Bearer secret-access-token');
  });

  it('likeNews posts the like request as JSON', async () => {
    // Status 201 counts as success just like 200, and its body becomes the result.
    client.servers.backend.route('POST', '/v1/users/me/likes', { status: 201, json: { itemId: 'n1' } });
    const like = { url: '#/content/news/hallo', title: 'Hallo', itemId: 'n1', itemType: 'v1/news' as const };
    await expect(news.likeNews(like)).resolves.toEqual({ itemId: 'n1' });
    const [request] = client.servers.backend.to('POST', '/v1/users/me/likes');
    // Just the start is matched, since a character set may follow the media type.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body)).toEqual(like);
  });
});

describe('failures complete with no value and a log line without secrets', () => {
  const like = { url: '#/content/news/x', title: 'X', itemId: 'n1', itemType: 'v1/news' as const };
  // Functions again, for the same reason as in the table of requests: the modules are not loaded
  // yet when this list is built.
  const calls: [string, () => Promise<unknown>][] = [
    ['fetchSubjects', () => subjects.fetchSubjects()],
    ['fetchSubjectsByTitle', () => subjects.fetchSubjectsByTitle('x')],
    ['fetchSubjectsDetailsByTag', () => subjects.fetchSubjectsDetailsByTag('subjects|a')],
    ['fetchSubjectDetails', () => subjects.fetchSubjectDetails('a')],
    ['fetchNews', () => news.fetchNews()],
    ['fetchNewsLikes', () => news.fetchNewsLikes('n1')],
    ['likeNews', () => news.likeNews(like)],
    ['removeNewsLike', () => news.removeNewsLike('n1')],
  ];

  it.each(calls)('%s: an error status', async (_name, call) => {
    // Every route answers 500 with a body that names the failure.
    for (const [method, path] of [
      ['GET', '/v2/search/subjects'],
      ['GET', '/v2/search/subjects/'],
      ['GET', '/v1/itemInfo/content/links/to'],
      ['GET', '/v1/subjects/a'],
      ['GET', '/v1/content/news/'],
      ['GET', '/v1/items/n1/likes'],
      ['POST', '/v1/users/me/likes'],
    ]) {
      // All the routes fail at once, so the table need not say which one a call uses.
      client.servers.backend.route(method, path, { status: 500, json: { error: 'backend-broke' } });
    }
    await expect(call()).resolves.toBeUndefined();
    // One request in total also shows that a failed call is not tried again.
    expect(client.servers.backend.requests).toHaveLength(1);
    // By default `inspect` shortens deeply nested objects to `[Object]`. The greater depth writes
    // them out, so a token inside a logged request would be found by the check below.
    const written = inspect(client.errors.mock.calls, { depth: 10 });
    expect(written).toContain('status 500');
    expect(written).toContain('backend-broke');
    expect(written).not.toContain('secret-access-token');
  });

  it.each(calls)('%s: no known organisation sends nothing', async (_name, call) => {
    // Covers two cases in one test: first a stored name that matches no known organisation, then
    // no stored name at all. The count of zero requests below holds for both.
    client.plain.data.set('orgname', 'academy');
    await expect(call()).resolves.toBeUndefined();
    client.plain.data.delete('orgname');
    await expect(call()).resolves.toBeUndefined();
    expect(client.servers.backend.requests).toHaveLength(0);
    expect(client.errors).toHaveBeenCalled();
  });

  it('a network failure completes with no value', async () => {
    // Starting a server and closing it again gives an address where nothing listens, so the
    // connection is refused.
    const closed = await startFakeServers();
    const url = closed.backend.url;
    await closed.close();
    process.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST = url;
    process.env.EXPO_PUBLIC_BRENMOR_IOS_HOST = url;
    // A module already loaded would keep the settings it has read. Clearing the registry makes the
    // next `require` build a new copy that sees the changed hosts.
    jest.resetModules();
    const freshNews: typeof import('../newsApi') = require('../newsApi');
    try {
      await expect(freshNews.fetchNews()).resolves.toBeUndefined();
      expect(inspect(client.errors.mock.calls)).toMatch(/ECONNREFUSED/);
    } finally {
      // Runs even when a check above fails, so the tests that follow reach the running servers
      // again.
      pointSettingsAt(client.servers);
    }
  });

  // Each of these would change the address if it were pasted into the path: the empty id leaves it
  // without a last part, `a/b` adds a segment, `..` climbs one up, and `?` or `#` ends the path
  // after `a`.
  it.each(['', 'a/b', '..', 'a?b', 'a#b'])('an unusable id %p sends no request', async (id) => {
    await expect(subjects.fetchSubjectDetails(id)).resolves.toBeUndefined();
    await expect(news.fetchNewsLikes(id)).resolves.toBeUndefined();
    expect(client.servers.backend.requests).toHaveLength(0);
  });
});
