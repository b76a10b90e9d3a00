/**
 * Files through the running stack (`npm run stack` as a child process, every server in its worker
 * thread): what large uploads and reads cost the stack's memory, measured from outside.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  accessToken,
  heldRead,
  heldUpload,
  MB,
  peakResident,
  residentBytes,
  upload,
  uploadAddress,
} from '../testing/blobLoad';
import { testSettings } from '../testing/settings';
import { startStackProcess, type StackProcess } from '../testing/stackProcess';
import { signedBlobUrl, signingKey, type SasPermissions } from './sas';

const ANNA = 'anna.devries@brenmor.example';
/** What the stack may grow by while the load below runs; holding the bodies would cost several times this. */
const ALLOWED_GROWTH = 100 * MB;

/** Every file under a folder with its size. */
function filesUnder(dir: string): { path: string; size: number }[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return { path, size: statSync(path).size };
    });
}

const within = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([promise, new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), ms))]);

describe('files through the running stack', { timeout: 180_000 }, () => {
  const key = randomBytes(32).toString('base64');
  const settings = testSettings({ STACK_BLOB_SIGNING_KEY: key });
  let stack: StackProcess;
  let blobUrl: string;
  const address = (blob: string, permissions: SasPermissions) =>
    signedBlobUrl(blobUrl, signingKey(key), {
      container: 'attachments',
      blob,
      permissions,
      expiresAt: new Date(Date.now() + 10 * 60_000),
    });
  /** The stack's memory once it has settled after what went before. */
  const quiet = async () => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return residentBytes(stack.pid);
  };

  before(async () => {
    rmSync(settings.dataDir, { recursive: true, force: true });
    stack = await startStackProcess({ freePorts: true, env: { STACK_BLOB_SIGNING_KEY: key } });
    blobUrl = stack.env.STACK_BLOB_STORAGE_URL!;
  });
  after(() => stack?.stop());

  test('an upload without a valid address is refused before its body is read', async () => {
    const forged = address('forged', 'c').replace(
      /sig=[^&]+/,
      `sig=${encodeURIComponent(randomBytes(32).toString('base64'))}`,
    );
    const expired = signedBlobUrl(blobUrl, signingKey(key), {
      container: 'attachments',
      blob: 'expired',
      permissions: 'c',
      expiresAt: new Date(Date.now() - 1000),
    });
    const urls = [forged, expired, address('read-only', 'r'), `${blobUrl}/attachments/unsigned`];
    const before = await quiet();
    const memory = peakResident(stack.pid);
    // Each sends a little of a 64 MB body and holds the rest back: the answer must not wait for it.
    const puts = urls.flatMap((url) => [1, 2].map(() => heldUpload(url, 64 * MB, 2 * MB)));
    try {
      const statuses = await within(Promise.all(puts.map((put) => put.answered)), 5000);
      assert.deepEqual(statuses, Array(puts.length).fill(403));
    } finally {
      for (const put of puts) put.abort();
    }
    assert.ok(memory.stop() - before < ALLOWED_GROWTH);
  });

  test('an accepted upload goes to disk as it arrives; one that breaks off leaves nothing behind', async () => {
    const names = ['kept-0', 'kept-1', 'kept-2', 'broken-0', 'broken-1', 'broken-2'];
    const before = await quiet();
    const puts = names.map((name) => heldUpload(address(name, 'c'), 64 * MB, 40 * MB));
    await Promise.all(puts.map((put) => put.written));
    // Give the server the time to take in what was sent.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const growth = residentBytes(stack.pid) - before;
    puts.slice(0, 3).forEach((put) => put.finish());
    puts.slice(3).forEach((put) => put.abort());
    assert.deepEqual(await Promise.all(puts.slice(0, 3).map((put) => put.answered)), [201, 201, 201]);
    assert.ok(growth < ALLOWED_GROWTH, `the stack grew by ${Math.round(growth / MB)} MB with 240 MB on the way`);

    for (const name of names.slice(3)) {
      assert.equal((await fetch(address(name, 'r'))).status, 404, name);
      // Nothing of it was kept, so its address still writes its blob once.
      assert.equal(await upload(address(name, 'c'), 16), 201, name);
    }
    const stored = filesUnder(join(stack.dataDir, 'blobs'));
    const total = stored.reduce((sum, file) => sum + file.size, 0);
    assert.ok(
      total < 3 * 64 * MB + 3 * 16 + 64 * 1024,
      `${total} bytes on disk: ${stored.map((f) => f.path).join(', ')}`,
    );
  });

  test('a file is streamed for every read, and a HEAD reads none of it', async () => {
    const token = await accessToken(stack.env.EXPO_PUBLIC_AFAS_ISSUER!, settings, ANNA);
    const backend = stack.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST!;
    const { resourceIdentifier: id, resourceLocator } = await uploadAddress(backend, token);
    assert.equal(await upload(resourceLocator, 48 * MB), 201);

    const before = await quiet();
    const memory = peakResident(stack.pid);
    // Readers that take a first piece and stop: whatever the stack read ahead for them stays in its memory.
    const reads = [
      ...Array.from({ length: 6 }, () =>
        heldRead(`${backend}/v2/communities/attachments/${id}/content`, { Authorization: `Bearer ${token}` }),
      ),
      ...Array.from({ length: 6 }, () => heldRead(address(id, 'r'))),
    ];
    const heads = Array.from({ length: 6 }, () => fetch(address(id, 'r'), { method: 'HEAD' }));
    try {
      for (const { status, headers } of await Promise.all(reads.map((read) => read.started))) {
        assert.equal(status, 200);
        assert.equal(headers['content-length'], String(48 * MB));
      }
      for (const head of await Promise.all(heads)) {
        assert.equal(head.status, 200);
        assert.equal(head.headers.get('content-length'), String(48 * MB));
      }
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const growth = memory.stop() - before;
      assert.ok(growth < ALLOWED_GROWTH, `the stack grew by ${Math.round(growth / MB)} MB for 12 reads of 48 MB`);
      assert.deepEqual(await Promise.all(reads.slice(0, 2).map((read) => read.drain())), [48 * MB, 48 * MB]);
    } finally {
      for (const read of reads) read.abort();
    }
  });
});
