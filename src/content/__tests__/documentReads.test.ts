/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import { inspect } from 'node:util';
import { signedInClient } from '../../../test/signedInClient';

/**
 * The client is created at the top level of the file, ahead of the hooks and tests, because each
 * test sets up its replies on this one object and reads the recorded requests and logged errors
 * back from it.
 */
const client = signedInClient('brenmor');

/**
 * These are type-only imports, erased before the code runs, so they give the variables their types
 * without loading the modules early.
 */
let videos: typeof import('../../components/streamedVideoApi');
let newsDocuments: typeof import('../newsDocumentApi');
let themes: typeof import('../themesApi');

// A static import would be evaluated before the first statement of this file. Calling require in
// the hook delays loading until the client above exists.
beforeAll(() => {
  videos = require('../../components/streamedVideoApi');
  newsDocuments = require('../newsDocumentApi');
  themes = require('../themesApi');
});

describe('the streamed-video player request', () => {
  it('asks for the player page of the element with the bearer token', async () => {
    client.servers.backend.route('GET', '/v1/streamedVideo/item/vid-1/token', {
      json: { playerWidgetUrl: 'https://player.example/p/1', expiresOn: 'x' },
    });
    await expect(videos.getVideoAttachmentData('vid-1')).resolves.toEqual({
      playerWidgetUrl: 'https://player.example/p/1',
      expiresOn: 'x',
    });
    expect(client.servers.backend.requests[0]!.headers.authorization).toBe('Bearer secret-access-token');
  });

  // The last column is the number of requests the backend should have received: 1 where it was
  // asked and its reply was of no use, 0 where the call stopped before sending. An id with ".."
  // and "/" in it falls in the second group.
  it.each([
    [
      'a 404',
      () =>
        client.servers.backend.route('GET', '/v1/streamedVideo/item/vid-1/token', {
          status: 404,
          json: { message: 'gone' },
        }),
      'vid-1',
      1,
    ],
    [
      'a reply without a page address',
      () => client.servers.backend.route('GET', '/v1/streamedVideo/item/vid-1/token', { json: {} }),
      'vid-1',
      1,
    ],
    ['an id that leaves its segment', () => undefined, '../../users/me', 0],
    ['no known organisation', () => client.plain.data.set('orgname', 'nobody'), 'vid-1', 0],
  ])('gives nothing for %s, with a log line', async (_case, arrange, id, sent) => {
    // The setup runs inside the test, not while the table is built, so each row changes the fake
    // backend or the stored data for its own case.
    arrange();
    await expect(videos.getVideoAttachmentData(id)).resolves.toBeUndefined();
    // The logged calls are flattened into one string, so the label is found whichever argument
    // holds it.
    expect(inspect(client.errors.mock.calls)).toContain('Fetching the video player failed:');
    expect(client.servers.backend.requests).toHaveLength(sent);
  });
});

describe('document reads', () => {
  // The space in "week 1" has to arrive as "%20" while the slashes between segments stay as they
  // are; comparing the raw URLs shows both.
  it('sends a news path segment by segment, encoded, and a theme id as one segment', async () => {
    client.servers.backend.route('GET', '/v1/content/news/week%201', { json: { id: 'n' } });
    client.servers.backend.route('GET', '/v1/themes/t-1', { json: { id: 't' } });
    await expect(newsDocuments.fetchNewsDocument('content/news/week 1')).resolves.toEqual({ id: 'n' });
    await expect(themes.fetchThemeDetails('t-1')).resolves.toEqual({ id: 't' });
    expect(client.servers.backend.requests.map((request) => request.url)).toEqual([
      '/v1/content/news/week%201',
      '/v1/themes/t-1',
    ]);
  });

  // The four paths hold parent segments, an empty segment, nothing at all, and a query string.
  it.each(['content/news/../../users/me', 'content//news', '', 'content/news/x?admin=1'])(
    'sends nothing for the news path %j',
    async (path) => {
      await expect(newsDocuments.fetchNewsDocument(path)).resolves.toBeUndefined();
      // An undefined result does not by itself tell whether a request went out, so the count is
      // checked as well.
      expect(client.servers.backend.requests).toHaveLength(0);
    },
  );
});
