/*
 * Sends requests to one started backend to check how avatars and item pictures are served. The
 * backend and Anna's token are made once, before the first test, and shared; the tests only read,
 * so their order does not matter. Picture ids come from the news list's own reply, which ties the
 * list to the item route.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startBackend, type BackendFixture } from '../testing/backendFixture';

const ANNA = 'anna.devries@brenmor.example';

/** Pictures and avatars as the app asks for them: ids and addresses percent-encoded, a timestamp on files. */
describe('pictures as the app requests them', () => {
  let backend: BackendFixture;
  let token: string;

  before(async () => {
    backend = await startBackend('brenmor');
    token = await backend.token(ANNA);
  });
  after(() => backend.close());

  test('an avatar asked for with the "@" encoded is the same picture', async () => {
    const plain = await backend.call('GET', `/v1/users/${ANNA}/photo/small`, { token });
    // encodeURIComponent turns the "@" into "%40"; the route has to decode it to find the same
    // user.
    const encoded = await backend.call('GET', `/v1/users/${encodeURIComponent(ANNA)}/photo/small`, { token });
    assert.equal(encoded.status, 200);
    assert.equal(encoded.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await encoded.arrayBuffer()), Buffer.from(await plain.arrayBuffer()));
  });

  test('every news picture the list names is served, whatever the timestamp', async () => {
    const news = await (
      await backend.call('GET', '/v1/content/news/?orderBy=newsDateDesc&type=v1/news', { token })
    ).json();
    for (const entry of news as { newsListImageId: string }[]) {
      const file = await backend.call(
        'GET',
        `/v1/items/${encodeURIComponent(entry.newsListImageId)}/$value?timestamp=${Date.now()}`,
        { token },
      );
      // The id is the assertion's message, so a failure names the picture that was not served.
      assert.equal(file.status, 200, entry.newsListImageId);
      assert.match(file.headers.get('content-type') ?? '', /^image\//);
    }
  });

  test('refusals: no token, an unknown item, an id that is not one', async () => {
    // Well-formed but unknown, so the 404 below comes from the lookup; the malformed id covers the
    // 400.
    const guid = '00000000-0000-4000-8000-000000000000';
    assert.equal((await backend.call('GET', `/v1/items/${guid}/$value?timestamp=1`)).status, 401);
    assert.equal((await backend.call('GET', `/v1/items/${guid}/$value?timestamp=1`, { token })).status, 404);
    assert.equal((await backend.call('GET', '/v1/items/not-a-guid/$value?timestamp=1', { token })).status, 400);
    const stranger = await backend.call(
      'GET',
      `/v1/users/${encodeURIComponent('nobody@brenmor.example')}/photo/small`,
      { token },
    );
    assert.equal(stranger.status, 404);
    // The refusal's body is XML here, so it is read as text.
    assert.match(await stranger.text(), /^<\?xml/);
  });
});
