/*
 * Starts a backend for each test and drives it over HTTP to check that one user's writes are rate
 * limited and that long lists are cut to a fixed size. Where a test needs more rows than the
 * routes would let through, it hands startBackend a `fill` function that inserts them straight
 * into the database; the requests that follow take the normal routes. Expected numbers come from
 * the backend's own constants, so a changed rate or cap moves the tests along with it.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';

import { startBackend, type BackendFixture } from '../testing/backendFixture';
import type { Db } from './db';
import { MAX_REPLIES_PER_CONVERSATION } from './messageStore';
import { LEFT_OUT_HEADER, MAX_THREADS_LISTED } from './routes/communities';
import { seedGuid } from './seed/documents';
import { WRITE_RATES } from './writeRate';

const ANNA = 'anna.devries@brenmor.example';
const BRAM = 'bram.jansen@brenmor.example';
/** Anna, Bram and Carla are members. */
const SAFETY = seedGuid('brenmor', 'community', '0');
const BUSY_THREAD = '0b5e55ed-0000-4000-8000-000000000000';

const inFuture = () => new Date(Date.now() + 86_400_000).toISOString();

/** A conversation of Anna's in the safety community, with `count` replies written straight to the database. */
function conversationWith(count: number, options: { textLength?: number; mentions?: number; children?: boolean } = {}) {
  // Returns the function that does the inserting, to be passed as `fill`. Going past the routes
  // means neither the write rate nor the reply cap applies, so a conversation can start out above
  // the cap.
  return (db: Db) => {
    db.prepare(
      `INSERT INTO threads (id, community_id, author_upn, text, mentions, created_on, edited, pinned)
       VALUES (?, ?, ?, 'Veel reacties', '[]', ?, 0, 0)`,
    ).run(BUSY_THREAD, SAFETY, ANNA, '2026-01-01T00:00:00.000Z');
    const insert =
      db.prepare(`INSERT INTO replies (id, thread_id, parent_reply_id, author_upn, text, mentions, created_on, edited)
      VALUES (?, ?, ?, ?, ?, ?, ?, 0)`);
    const mention = { id: 'mentions.length', upn: BRAM, displayName: 'Bram Jansen' };
    const mentions = JSON.stringify(Array.from({ length: options.mentions ?? 0 }, () => mention));
    let parent: string | null = null;
    for (let n = 0; n < count; n++) {
      const id = randomUUID();
      // With the default length, n = 12 gives "reactie 12 " and nine x's. The blank after the
      // number lets a test tell reply 10 from reply 100.
      const text = `reactie ${n} `.padEnd(options.textLength ?? 20, 'x');
      // One second apart, starting one second after the conversation itself, so no two replies tie
      // when sorted by time.
      const created = new Date(Date.UTC(2026, 0, 1) + (n + 1) * 1000).toISOString();
      // Every other reply answers the one before it: both levels fill the list.
      const answers: string | null = options.children && n % 2 === 1 ? parent : null;
      insert.run(id, BUSY_THREAD, answers, n % 2 ? BRAM : ANNA, text, mentions, created);
      // Keeps the nesting at two levels. With `children`, reply 0 is top level and becomes the
      // parent, reply 1 answers it and leaves it the parent, reply 2 is top level and takes over.
      // Without `children` the value is carried along but never stored.
      parent = answers ?? id;
    }
  };
}

async function postStatus(backend: BackendFixture, token: string, path: string, body: unknown) {
  const response = await backend.call('POST', path, { token, body });
  return { status: response.status, retryAfter: response.headers.get('retry-after'), body: await response.json() };
}

describe('what one user may write, and reads that stay bounded', () => {
  test('writes past a user’s rate are refused with 429 and Retry-After, storing nothing; other users write on', async () => {
    const backend = await startBackend('brenmor');
    try {
      const [anna, bram] = [await backend.token(ANNA), await backend.token(BRAM)];
      const threads = async () => (await backend.getJson(`/v2/communities/${SAFETY}/threads`, anna)).length;
      const thread = () => ({ text: 'Nog een gesprek', mentions: [], attachments: [] });
      const poll = () => ({
        title: 'Vraag',
        allowMultipleAnswers: false,
        availableUntil: inFuture(),
        options: [
          { index: 1, text: 'Ja' },
          { index: 2, text: 'Nee' },
        ],
      });
      const [target] = await backend.getJson(`/v2/communities/${SAFETY}/threads`, anna);
      const kinds: [string, number, (token: string) => Promise<{ status: number; retryAfter: string | null }>][] = [
        [
          'conversation',
          WRITE_RATES.conversation.burst,
          (token) => postStatus(backend, token, `/v2/communities/${SAFETY}/threads`, thread()),
        ],
        [
          'reply',
          WRITE_RATES.reply.burst,
          (token) =>
            postStatus(
              backend,
              token,
              `/v2/communities/${SAFETY}/threads/${target.discussionThread.id}/replies`,
              thread(),
            ),
        ],
        [
          'poll',
          WRITE_RATES.poll.burst,
          (token) => postStatus(backend, token, `/v2/communities/${SAFETY}/polls`, poll()),
        ],
        [
          'upload grant',
          WRITE_RATES.uploadGrant.burst,
          async (token) => {
            // A GET, yet it has a write rate of its own. It answers 200 where the creating routes
            // answer 201, hence the two expected statuses below.
            const response = await backend.call('GET', '/v2/communities/attachments/file/upload/config', { token });
            return { status: response.status, retryAfter: response.headers.get('retry-after') };
          },
        ],
      ];
      for (const [name, burst, write] of kinds) {
        // Spends the whole burst, which has to go faster than the bucket refills: at 60 a minute
        // an upload grant comes back about once a second. A slow step added here could let the
        // next write through where a 429 is expected.
        for (let n = 0; n < burst; n++)
          assert.equal(
            (await write(anna)).status,
            name === 'conversation' || name === 'reply' || name === 'poll' ? 201 : 200,
            `${name} ${n + 1}`,
          );
        const before = name === 'conversation' ? await threads() : 0;
        const refused = await write(anna);
        assert.equal(refused.status, 429, `${name} past the rate`);
        // Number(null) is 0, so a missing header fails this check just as a wait of 0 seconds
        // does.
        assert.ok(Number(refused.retryAfter) >= 1, `${name}: Retry-After ${refused.retryAfter}`);
        if (name === 'conversation') assert.equal(await threads(), before, 'the refused conversation was not stored');
        assert.ok([200, 201].includes((await write(bram)).status), `${name}: another user is not held up`);
      }
    } finally {
      await backend.close();
    }
  });

  test(`a conversation takes ${MAX_REPLIES_PER_CONVERSATION} replies of both levels, and no more`, async () => {
    // One below the cap, so a single post over HTTP reaches it and the next is the first to be
    // refused.
    const backend = await startBackend('brenmor', {
      fill: conversationWith(MAX_REPLIES_PER_CONVERSATION - 1, { children: true }),
    });
    try {
      const bram = await backend.token(BRAM);
      const replies = `/v2/communities/${SAFETY}/threads/${BUSY_THREAD}/replies`;
      const body = { text: 'De laatste', mentions: [], attachments: [] };
      assert.equal((await postStatus(backend, bram, replies, body)).status, 201);
      // Needed for its id, to address the route that answers a reply. That route must count
      // against the same cap, or nested replies could grow a full conversation.
      const [first] = await backend.getJson(replies, bram);
      const full = await postStatus(backend, bram, replies, body);
      assert.deepEqual([full.status, full.body.error], [409, 'conversation_full']);
      assert.equal((await postStatus(backend, bram, `${replies}/${first.id}`, body)).status, 409, 'a reply to a reply');
      // The count covers both levels. Being exactly the cap, it also shows that neither refused
      // post was stored.
      const thread = await backend.getJson(`/v2/communities/${SAFETY}/threads/${BUSY_THREAD}`, bram);
      assert.equal(thread.replies, MAX_REPLIES_PER_CONVERSATION);
    } finally {
      await backend.close();
    }
  });

  test('while the largest reply list is read, a public route answers within 50 ms', async () => {
    // Every reply as large as a post may make it: the longest text and the most mentions.
    const backend = await startBackend('brenmor', {
      fill: conversationWith(MAX_REPLIES_PER_CONVERSATION, { textLength: 20_000, mentions: 100, children: true }),
    });
    try {
      const anna = await backend.token(ANNA);
      const replies = `/v2/communities/${SAFETY}/threads/${BUSY_THREAD}/replies`;
      let reading = true;
      // The bytes are counted and dropped: the test shares the backend's event loop, and holding or
      // parsing them here would be time the backend is blamed for.
      const reads = Promise.all(
        Array.from({ length: 2 }, async () => {
          const response = await backend.call('GET', replies, { token: anna });
          assert.equal(response.status, 200);
          let bytes = 0;
          for await (const chunk of response.body!) bytes += (chunk as Uint8Array).length;
          return bytes;
        }),
      ).finally(() => (reading = false));
      const latencies: number[] = [];
      // Asks again as soon as the previous answer is in; the awaits give the event loop back so
      // the two reads can go on. The `finally` above clears the flag when a read fails too,
      // without which this loop would not end.
      while (reading) {
        const start = performance.now();
        const response = await backend.call('GET', '/v1/organizationInfo');
        await response.arrayBuffer();
        latencies.push(performance.now() - start);
      }
      const sizes = await reads;
      // The texts are padded to 20,000 one-byte characters, so they alone come to that many bytes
      // per reply. A smaller body would mean a shortened list, and latencies measured under too
      // little load.
      assert.ok(
        sizes.every((bytes) => bytes > MAX_REPLIES_PER_CONVERSATION * 20_000),
        `${sizes} bytes`,
      );
      const list = (await backend.getJson(replies, anna)) as { repliesToReply: unknown[] }[];
      assert.equal(
        list.length + list.reduce((sum, reply) => sum + reply.repliesToReply.length, 0),
        MAX_REPLIES_PER_CONVERSATION,
      );
      assert.ok(latencies.length >= 3, `only ${latencies.length} public requests during the reads`);
      // The 90th percentile, not the maximum: the test files run side by side, and a collector pause
      // or a busy core now and then is not the backend holding its loop. A read built in one turn
      // holds every request made during it, so it fails this all the same.
      const sorted = [...latencies].sort((a, b) => a - b);
      // 20 samples give index 18, the second slowest. With 10 samples or fewer the index is that
      // of the last entry, so a short run is judged by its maximum after all.
      const p90 = sorted[Math.floor(sorted.length * 0.9)]!;
      assert.ok(
        p90 < 50,
        `the public route took ${p90.toFixed(0)} ms at the 90th percentile (${latencies.length} requests)`,
      );
    } finally {
      await backend.close();
    }
  });

  test('a conversation from before the cap lists its newest replies and says how many it left out', async () => {
    const backend = await startBackend('brenmor', { fill: conversationWith(MAX_REPLIES_PER_CONVERSATION + 10) });
    try {
      const anna = await backend.token(ANNA);
      const response = await backend.call('GET', `/v2/communities/${SAFETY}/threads/${BUSY_THREAD}/replies`, {
        token: anna,
      });
      assert.equal(response.headers.get(LEFT_OUT_HEADER), '10');
      const list = (await response.json()) as { text: string }[];
      assert.equal(list.length, MAX_REPLIES_PER_CONVERSATION);
      // Replies are numbered from 0, so leaving out the ten oldest makes number 10 the first and
      // cap + 9 the last. What remains runs from old to new.
      assert.match(list[0]!.text, /^reactie 10 /);
      assert.match(list.at(-1)!.text, new RegExp(`^reactie ${MAX_REPLIES_PER_CONVERSATION + 9} `));
    } finally {
      await backend.close();
    }
  });

  test('a community’s list holds its newest conversations, pinned ones first, and says how many it left out', async () => {
    const extra = 10;
    const backend = await startBackend('brenmor', {
      fill: (db) => {
        const insert =
          db.prepare(`INSERT INTO threads (id, community_id, author_upn, text, mentions, created_on, edited, pinned)
          VALUES (?, ?, ?, ?, '[]', ?, 0, 0)`);
        for (let n = 0; n < MAX_THREADS_LISTED + extra; n++)
          insert.run(
            randomUUID(),
            SAFETY,
            BRAM,
            `gesprek ${n}`,
            new Date(Date.UTC(2026, 0, 1) + n * 1000).toISOString(),
          );
      },
    });
    try {
      const anna = await backend.token(ANNA);
      // A second backend with nothing added tells how many unpinned conversations the seed holds,
      // so that number need not be written down here.
      const seeded = await startBackend('brenmor');
      const seededList = (await seeded.getJson(`/v2/communities/${SAFETY}/threads`, await seeded.token(ANNA))) as {
        discussionThread: { pinned: boolean };
      }[];
      await seeded.close();
      const seededUnpinned = seededList.filter((entry) => !entry.discussionThread.pinned).length;
      const response = await backend.call('GET', `/v2/communities/${SAFETY}/threads`, { token: anna });
      // The seeded unpinned conversations must be older than the rows that are kept, so they drop
      // out together with the ten oldest added ones. With 3 of them the header would say 13.
      assert.equal(response.headers.get(LEFT_OUT_HEADER), String(extra + seededUnpinned));
      const list = (await response.json()) as { discussionThread: { text: string; pinned: boolean } }[];
      const pinned = list.filter((entry) => entry.discussionThread.pinned);
      // Without this, a list with no pinned entries would pass the next check by comparing two
      // empty lists.
      assert.ok(pinned.length > 0);
      assert.deepEqual(list.slice(0, pinned.length), pinned, 'the pinned ones first');
      const others = list.slice(pinned.length).map((entry) => entry.discussionThread.text);
      assert.equal(others.length, MAX_THREADS_LISTED);
      // Conversations run from new to old, the other way round from replies: cap + 9 comes first
      // and 10 last.
      assert.equal(others[0], `gesprek ${MAX_THREADS_LISTED + extra - 1}`, 'newest first');
      assert.equal(others.at(-1), `gesprek ${extra}`);
    } finally {
      await backend.close();
    }
  });
});
