/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import { signedInClient } from '../../../test/signedInClient';

/**
 * The organisation is written with a capital here, and the requests below are still expected to
 * reach the fake backend.
 */
const client = signedInClient('Brenmor');

let themes: typeof import('../themesApi');
let interests: typeof import('../interestsApi');

// Loading happens in this hook because the modules must not be evaluated before the client above
// has been created.
beforeAll(() => {
  themes = require('../themesApi');
  interests = require('../interestsApi');
});

describe('reads', () => {
  const theme = { title: 'Veilig werken', navigationPath: 'themes/t1', linkedTo: [] };
  // A case holds the test name, the call, the path the fake backend answers on, the raw URL
  // expected in the request, and the reply. Path and URL differ where a query is sent: the route
  // is matched on "/v1/themes/a/", the recorded URL carries "?targetGroups=" too.
  type Case = [string, () => Promise<unknown>, string, string, unknown];
  // In "HR & Finance" the ampersand must become "%26", or it would end the parameter; the ";"
  // separators stay unencoded. With no groups a single ";" is still expected before the closing
  // slash.
  const cases: Case[] = [
    [
      'fetchThemes encodes each name and keeps the ";" after each',
      () => themes.fetchThemes('a', ['Sales', 'HR & Finance']),
      '/v1/themes/a/',
      '/v1/themes/a/?targetGroups=Sales;HR%20%26%20Finance;/',
      [theme],
    ],
    [
      'fetchThemes for no groups still sends ";/"',
      () => themes.fetchThemes('a', []),
      '/v1/themes/a/',
      '/v1/themes/a/?targetGroups=;/',
      [],
    ],
    ['fetchThemeDetails', () => themes.fetchThemeDetails('t1'), '/v1/themes/t1', '/v1/themes/t1', { id: 't1' }],
    [
      'fetchInterests',
      () => interests.fetchInterests(),
      '/v1/metadata/tags/targetGroups',
      '/v1/metadata/tags/targetGroups',
      ['Sales', 'HR'],
    ],
    [
      'fetchUserInterests',
      () => interests.fetchUserInterests(),
      '/v1/users/me/interests',
      '/v1/users/me/interests',
      { interests: { targetGroups: ['Sales'] } },
    ],
  ];

  it.each(cases)('%s', async (_name, call, path, raw, reply) => {
    client.servers.backend.route('GET', path, { json: reply });
    await expect(call()).resolves.toEqual(reply);
    // Comparing the whole list proves that exactly one request was made, besides checking its
    // address.
    expect(client.servers.backend.requests.map((request) => request.url)).toEqual([raw]);
    expect(client.servers.backend.requests[0].headers.authorization).toBe('Bearer secret-access-token');
  });

  // An empty id, a slash, a parent segment and query or fragment signs would each change which
  // address is requested, so the call must end before sending.
  it.each(['', 'a/b', '..', 'a?b#c'])('fetchThemeDetails sends nothing for the unusable id %p', async (id) => {
    await expect(themes.fetchThemeDetails(id)).resolves.toBeUndefined();
    expect(client.servers.backend.requests).toHaveLength(0);
  });
});

describe('updateUserInterests', () => {
  // "X", "B", "A" is deliberately unsorted, so any reordering shows. The empty list must still be
  // sent, as an empty array, since that is how all interests are cleared.
  it.each([
    ['the names in the order given', ['X', 'B', 'A']],
    ['an empty list', []],
  ])('patches the user with %s', async (_name, names) => {
    client.servers.backend.route('PATCH', '/v1/users/me', { json: { upn: 'anna' } });
    await expect(interests.updateUserInterests(names)).resolves.toEqual({ upn: 'anna' });
    const [request] = client.servers.backend.to('PATCH', '/v1/users/me');
    // The pattern is anchored at the start alone, so a charset after the media type is accepted.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body)).toEqual({ interests: { targetGroups: names } });
  });

  // The 400 must not reach the caller as a rejection: it gets undefined, and the status and the
  // reply's message go to the log.
  it('a refused update completes with no value and is logged', async () => {
    client.servers.backend.route('PATCH', '/v1/users/me', { status: 400, json: { message: 'not a target group' } });
    await expect(interests.updateUserInterests(['Nope'])).resolves.toBeUndefined();
    expect(client.errors).toHaveBeenCalledWith('Updating the interests failed:', expect.any(String), 'status 400', {
      message: 'not a target group',
    });
  });
});
