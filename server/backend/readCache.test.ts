import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackend } from '../testing/backendFixture';
import { seedGuid } from './seed/documents';

const ANNA = 'anna.devries@brenmor.example';
const BRAM = 'bram.jansen@brenmor.example';
const SAFETY = seedGuid('brenmor', 'community', '0');

interface FeedItem {
  thread: { id: string; text: string; likes: number; replies: number; createdBy: { displayName: string } };
}

test('the ready-made answers of the most read lists follow every write at once', async () => {
  const backend = await startBackend('brenmor');
  try {
    const [anna, bram] = [await backend.token(ANNA), await backend.token(BRAM)];
    const feed = async (token = anna) =>
      ((await backend.getJson('/v2/communities/feeds', token)) as FeedItem[]).map((item) => item.thread);
    const send = async (method: string, path: string, token: string, body?: unknown) => {
      const response = await backend.call(method, path, { token, body });
      assert.ok(response.status < 300, `${method} ${path}: ${response.status}`);
      return response.json();
    };
    // Read twice first, so that each list is kept before it changes.
    for (let n = 0; n < 2; n++) {
      await feed();
      await feed(bram);
      await backend.getJson('/v1/users/me', anna);
    }

    const { id } = await send('POST', `/v2/communities/${SAFETY}/threads`, anna, {
      text: 'Net geplaatst',
      mentions: [],
      attachments: [],
    });
    assert.equal((await feed())[0]!.id, id, 'a new conversation');
    assert.equal((await feed(bram))[0]!.id, id, 'also in another member’s feed');
    const replies = `/v2/communities/${SAFETY}/threads/${id}/replies`;
    assert.deepEqual(await backend.getJson(replies, anna), []);
    await send('POST', replies, bram, { text: 'Gezien', mentions: [], attachments: [] });
    assert.equal(((await backend.getJson(replies, anna)) as unknown[]).length, 1, 'a new reply');
    await send('PUT', `/v2/communities/${SAFETY}/threads/${id}/reactions`, bram, { like: true });
    assert.deepEqual([(await feed())[0]!.likes, (await feed())[0]!.replies], [1, 1], 'a like and a reply');

    await send('PATCH', '/v1/users/me', anna, { displayName: 'Anna dV' });
    assert.equal((await backend.getJson('/v1/users/me', anna)).displayName, 'Anna dV', 'a new name');
    assert.equal((await feed(bram))[0]!.createdBy.displayName, 'Anna dV', 'under her conversations too');
  } finally {
    await backend.close();
  }
});
