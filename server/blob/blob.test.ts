/*
 * Runs the blob store over real HTTP on loopback and checks status codes, headers and stored bytes
 * through fetch. One store, started before the first test, serves most of them, so each test
 * writes under blob names of its own: a name once stored or deleted answers differently
 * afterwards. Addresses are signed in the test process with the key the store was built with, so a
 * test can vary the permission, expiry, name or key of an otherwise valid address. Tests that need
 * a size limit, a short retirement time or a folder that outlives the server build their own
 * store.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildBlobStore } from '.';
import { signedBlobUrl, signingKey, type SasGrant } from './sas';

const WEB_ORIGIN = 'http://127.0.0.1:19006';
const KEY = randomBytes(32).toString('base64');
/**
 * A function, not a constant, so that each address gets its full minute from the moment it is
 * signed.
 */
const inAMinute = () => new Date(Date.now() + 60_000);

/**
 * Port 0 takes any free port, so the address is known only once `listen` returns. Without
 * `dataDir` the store keeps its blobs in a temporary folder that goes when the app closes.
 */
async function start(options: { dataDir?: string } = {}): Promise<{ app: FastifyInstance; url: string }> {
  const app = await buildBlobStore({ signingKey: KEY, webOrigins: [WEB_ORIGIN], ...options });
  return { app, url: await app.listen({ port: 0, host: '127.0.0.1' }) };
}

describe('the blob-storage stand-in', () => {
  let store: { app: FastifyInstance; url: string };
  const key = signingKey(KEY);
  // Signs for the shared store, so it can be called only once `before` has set `store`. The grant
  // is spread last: a test names just what differs from a one-minute "cw" address in
  // "attachments". `signWith` lets a test sign with a key the store does not hold.
  const address = (grant: Partial<SasGrant> & { blob: string }, signWith = key) =>
    signedBlobUrl(store.url, signWith, {
      container: 'attachments',
      permissions: 'cw',
      expiresAt: inAMinute(),
      ...grant,
    });
  const read = (blob: string) => fetch(address({ blob, permissions: 'r' }));
  // Passing `undefined` as headers keeps the block blob header, while `{}` sends none, which is
  // how the missing header is tested. A `Content-Type` among the headers replaces image/png.
  const put = (url: string, headers: Record<string, string> = { 'x-ms-blob-type': 'BlockBlob' }, body = 'bytes') =>
    fetch(url, { method: 'PUT', headers: { 'Content-Type': 'image/png', ...headers }, body });

  before(async () => {
    store = await start();
  });
  after(() => store.app.close());

  test('a Put Blob on a signed upload address stores the bytes as sent, which a read address returns', async () => {
    // A JSON document stays the bytes it was: nothing parses a body on the way.
    const body = '{ "a":1,\n  "b": [2] }';
    const stored = await put(
      address({ blob: 'doc-1' }),
      { 'x-ms-blob-type': 'BlockBlob', 'Content-Type': 'application/json' },
      body,
    );
    assert.equal(stored.status, 201);
    assert.ok(stored.headers.get('etag'));
    const reply = await read('doc-1');
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'application/json');
    assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(await reply.text(), body);
    // The upload address does not read, and a bare address neither.
    assert.equal((await fetch(address({ blob: 'doc-1' }))).status, 403);
    assert.equal((await fetch(`${store.url}/attachments/doc-1`)).status, 403);
  });

  test('a refused upload answers with the storage error and stores nothing', async () => {
    const otherKey = randomBytes(32);
    // Only the signature changes, to another 32 random bytes in base64; the permission, expiry and
    // name stay valid, so the refusal can come from the signature alone.
    const tampered = address({ blob: 'refused' }).replace(
      /sig=[^&]+/,
      `sig=${encodeURIComponent(randomBytes(32).toString('base64'))}`,
    );
    // Each row holds a label, the address, the headers, the expected status and the expected error
    // code. The first six are refused over their address; the last two carry a good address and
    // fail on the blob type, which is checked after it.
    const cases: [string, string, Record<string, string> | undefined, number, string][] = [
      ['no signature', `${store.url}/attachments/refused`, undefined, 403, 'AuthenticationFailed'],
      ['a forged signature', tampered, undefined, 403, 'AuthenticationFailed'],
      ['another key', address({ blob: 'refused' }, otherKey), undefined, 403, 'AuthenticationFailed'],
      [
        'another blob’s address',
        address({ blob: 'other' }).replace('/other?', '/refused?'),
        undefined,
        403,
        'AuthenticationFailed',
      ],
      [
        'an expired address',
        address({ blob: 'refused', expiresAt: new Date(Date.now() - 1000) }),
        undefined,
        403,
        'AuthenticationFailed',
      ],
      [
        'a read address',
        address({ blob: 'refused', permissions: 'r' }),
        undefined,
        403,
        'AuthorizationPermissionMismatch',
      ],
      ['no blob type', address({ blob: 'refused' }), {}, 400, 'MissingRequiredHeader'],
      ['an append blob', address({ blob: 'refused' }), { 'x-ms-blob-type': 'AppendBlob' }, 400, 'InvalidHeaderValue'],
    ];
    for (const [name, url, headers, status, code] of cases) {
      const reply = await put(url, headers);
      assert.equal(reply.status, status, name);
      assert.equal(reply.headers.get('x-ms-error-code'), code, name);
      assert.match(await reply.text(), new RegExp(`<Code>${code}</Code>`), name);
    }
    // Every row aimed at this one name, so a single 404 on a valid read address shows that none of
    // them left a blob.
    assert.equal((await read('refused')).status, 404);
  });

  test('a create address writes its blob once; a deleted name takes no write any more', async () => {
    // With "c" alone an existing blob blocks the write; with "w" as well, the second upload would
    // replace the first.
    const once = address({ blob: 'once', permissions: 'c' });
    assert.equal((await put(once, undefined, 'first')).status, 201);
    const again = await put(once, undefined, 'second');
    assert.deepEqual([again.status, again.headers.get('x-ms-error-code')], [409, 'BlobAlreadyExists']);
    assert.equal(await (await read('once')).text(), 'first');

    const remove = (blob: string, permissions: SasGrant['permissions']) =>
      fetch(address({ blob, permissions }), { method: 'DELETE' });
    assert.equal((await remove('once', 'c')).status, 403, 'an upload address deletes nothing');
    assert.equal((await remove('once', 'd')).status, 202);
    assert.equal((await read('once')).status, 404);
    // Deleting a name that holds nothing still answers 202 and still retires it, so the loop below
    // expects 409 for it too.
    assert.equal((await remove('never-written', 'd')).status, 202);
    for (const blob of ['once', 'never-written']) {
      // "cw" matters here: "w" skips the check for an existing blob, but not the check for a
      // retired name.
      for (const permissions of ['c', 'cw'] as const)
        assert.equal((await put(address({ blob, permissions }))).status, 409, `${blob} with "${permissions}"`);
    }
  });

  test('a blob over the size limit is refused whole', async () => {
    const small = await buildBlobStore({ signingKey: KEY, webOrigins: [], maxBlobBytes: 1024 });
    const url = await small.listen({ port: 0, host: '127.0.0.1' });
    try {
      // `address` signs for the shared store, so this store's addresses are built by hand.
      const grant = (permissions: SasGrant['permissions']) => ({
        container: 'attachments',
        blob: 'big',
        permissions,
        expiresAt: inAMinute(),
      });
      const refused = await put(signedBlobUrl(url, key, grant('c')), undefined, 'x'.repeat(2048));
      assert.deepEqual([refused.status, refused.headers.get('x-ms-error-code')], [413, 'RequestBodyTooLarge']);
      assert.equal((await fetch(signedBlobUrl(url, key, grant('r')))).status, 404);
      // Exactly 1024 bytes pass, so the limit is inclusive. The same name being accepted under "c"
      // also shows that the refused 2048 bytes neither stored a blob nor retired the name.
      assert.equal((await put(signedBlobUrl(url, key, grant('c')), undefined, 'x'.repeat(1024))).status, 201);
    } finally {
      await small.close();
    }
  });

  test('names that could leave their folder are refused', async () => {
    // These addresses carry no signature, yet 403 is not accepted: the name has to be refused
    // before the signature is looked at. `fetch` resolves "/attachments/.." itself and asks for
    // "/", which matches no route.
    for (const path of ['/attachments/..', '/attachments/.hidden', '/Attachments/x', '/attachments/a/b']) {
      const reply = await fetch(`${store.url}${path}?sv=1`, {
        method: 'PUT',
        headers: { 'x-ms-blob-type': 'BlockBlob' },
        body: 'x',
      });
      assert.ok(reply.status === 400 || reply.status === 404, `${path}: ${reply.status}`);
    }
  });

  test('the web app may upload across origins with the blob headers', async () => {
    const reply = await fetch(address({ blob: 'cors' }), {
      method: 'OPTIONS',
      headers: {
        Origin: WEB_ORIGIN,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type,x-ms-blob-type',
      },
    });
    assert.equal(reply.status, 204);
    assert.equal(reply.headers.get('access-control-allow-origin'), WEB_ORIGIN);
    assert.match(reply.headers.get('access-control-allow-headers') ?? '', /x-ms-blob-type/i);
    assert.match(reply.headers.get('access-control-allow-methods') ?? '', /PUT/);
  });

  test('a deleted name takes writes again once the time it was retired for is over, and its marker goes', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'blob-test-'));
    // The store sweeps at the shorter of this time and an hour, so here every 400 ms. The upload
    // expected to get 409 has to arrive within 400 ms of the delete.
    const retiredMs = 400;
    const short = await buildBlobStore({ signingKey: KEY, webOrigins: [], dataDir, retiredMs });
    const url = await short.listen({ port: 0, host: '127.0.0.1' });
    try {
      const at = (permissions: SasGrant['permissions']) =>
        signedBlobUrl(url, key, { container: 'attachments', blob: 'gone', permissions, expiresAt: inAMinute() });
      assert.equal((await put(at('c'))).status, 201);
      assert.equal((await fetch(at('d'), { method: 'DELETE' })).status, 202);
      assert.equal((await put(at('c'))).status, 409);
      // The recursive listing also returns the container's folder, which the sweep leaves in
      // place, so only files count as markers.
      const markers = () =>
        readdirSync(join(dataDir, 'retired'), { recursive: true, withFileTypes: true }).filter((entry) =>
          entry.isFile(),
        );
      assert.equal(markers().length, 1);
      // A marker can be just under 400 ms old at one sweep and so stay until the next, at nearly
      // 800 ms; waiting 1200 ms leaves room for that.
      await new Promise((resolve) => setTimeout(resolve, retiredMs * 3));
      assert.deepEqual(markers(), [], 'no marker outlives its time');
      assert.equal((await put(at('c'))).status, 201);
    } finally {
      await short.close();
      // The store removes only a temporary folder it made itself; one passed as `dataDir` is left
      // to the caller.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('with a data folder, stored blobs outlive a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'blob-test-'));
    try {
      let kept = await start({ dataDir });
      const url = signedBlobUrl(kept.url, key, {
        container: 'attachments',
        blob: 'kept.png',
        permissions: 'cw',
        expiresAt: inAMinute(),
      });
      assert.equal((await put(url, undefined, 'picture')).status, 201);
      await kept.app.close();
      // The second server gets a new port, so the read address is signed afresh from the new
      // `kept.url`.
      kept = await start({ dataDir });
      const reply = await fetch(
        signedBlobUrl(kept.url, key, {
          container: 'attachments',
          blob: 'kept.png',
          permissions: 'r',
          expiresAt: inAMinute(),
        }),
      );
      assert.equal(await reply.text(), 'picture');
      // The type comes back from the details file stored beside the bytes, so this shows that both
      // survived the restart.
      assert.equal(reply.headers.get('content-type'), 'image/png');
      await kept.app.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
