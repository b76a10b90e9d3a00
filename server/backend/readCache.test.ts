/*
 * Checks from outside that the kept JSON answers are dropped when a write is stored and stay when
 * nothing is. The first test reads the lists to fill the cache, writes through the API and reads
 * again. The second changes the database over a connection of its own, so an old name in the
 * answer proves that the kept text was used. Each test starts its own backend, as one test's
 * writes would empty the other's cache.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { startBackend } from '../testing/backendFixture';
import { seedGuid } from './seed/documents';

const ANNA = 'anna.devries@brenmor.example';
const BRAM = 'bram.jansen@brenmor.example';
/**
 * Computed with the seed's own function, so no request is needed to find the community.
 */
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
    // Throws on any status from 300 up, so a write that failed is not mistaken for a stale list
    // later.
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
    // This read also keeps the empty list in the cache; without it the next check would not show
    // that a reply clears it.
    assert.deepEqual(await backend.getJson(replies, anna), []);
    await send('POST', replies, bram, { text: 'Gezien', mentions: [], attachments: [] });
    assert.equal(((await backend.getJson(replies, anna)) as unknown[]).length, 1, 'a new reply');
    await send('PUT', `/v2/communities/${SAFETY}/threads/${id}/reactions`, bram, { like: true });
    // Bram's one reply and one like make [1, 1]; both counts are part of the kept feed text.
    assert.deepEqual([(await feed())[0]!.likes, (await feed())[0]!.replies], [1, 1], 'a like and a reply');

    await send('PATCH', '/v1/users/me', anna, { displayName: 'Anna dV' });
    assert.equal((await backend.getJson('/v1/users/me', anna)).displayName, 'Anna dV', 'a new name');
    // The name sits in two kept texts, Anna's own record and Bram's feed, and both have to change.
    assert.equal((await feed(bram))[0]!.createdBy.displayName, 'Anna dV', 'under her conversations too');
  } finally {
    await backend.close();
  }
});

test('the ready-made answers stay until a write is stored: a refused write, a path without a route or a request without a token keeps them', async () => {
  const backend = await startBackend('brenmor', { fill: () => undefined });
  // A second connection changes the database behind the backend's back: the answer shows that
  // change only once the backend has thrown its ready-made text away.
  const behind = new Database(backend.database!);
  try {
    const anna = await backend.token(ANNA);
    const name = async () => (await backend.getJson('/v1/users/me', anna)).displayName as string;
    const [thread] = ((await backend.getJson('/v2/communities/feeds', anna)) as FeedItem[]).map((item) => item.thread);
    const kept = await name();
    // SQLite's total_changes() counts only the rows changed by its own connection, so this update
    // does not move the count the backend compares.
    behind.prepare('UPDATE users SET display_name = ? WHERE upn = ?').run('Achter de rug', ANNA);
    assert.equal(await name(), kept, 'read from the ready-made text');

    // A valid message: the rows without a usable token fail on the token and not on the body. The
    // last row changes only the text, by adding U+202E, the right-to-left override character.
    const stored = { text: 'x', mentions: [], attachments: [] };
    for (const [method, path, token, body, status] of [
      ['POST', '/v2/nowhere', undefined, { a: 1 }, 404],
      ['DELETE', '/v2/nowhere', anna, undefined, 404],
      ['POST', `/v2/communities/${SAFETY}/threads`, undefined, stored, 401],
      ['PUT', `/v2/communities/${SAFETY}/threads/${thread!.id}/reactions`, 'not a token', { like: true }, 401],
      ['PATCH', '/v1/users/me', anna, { displayName: '  ' }, 400],
      ['POST', `/v2/communities/${SAFETY}/threads`, anna, { ...stored, text: 'a\u202eb' }, 400],
    ] as const) {
      const response = await backend.call(method, path, { token, body });
      assert.equal(response.status, status, `${method} ${path}`);
      // Checked after each refusal, so the message names the request that emptied the cache.
      assert.equal(await name(), kept, `${method} ${path} (${status}) stored nothing and kept the ready-made text`);
    }

    // A reply has nothing to do with the user's name: any stored write empties the whole cache,
    // not just the lists it touches.
    const reply = await backend.call('POST', `/v2/communities/${SAFETY}/threads/${thread!.id}/replies`, {
      token: anna,
      body: stored,
    });
    assert.ok(reply.status < 300, `a reply: ${reply.status}`);
    assert.equal(await name(), 'Achter de rug', 'a stored write throws the ready-made texts away');
  } finally {
    behind.close();
    await backend.close();
  }
});
