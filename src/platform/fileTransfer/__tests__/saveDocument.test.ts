/** @jest-environment ./test/nodeFetchEnvironment.js */
/* eslint-disable @typescript-eslint/no-require-imports -- a module factory runs before the imports it could use */
/*
 * The device's download code against a real HTTP server on 127.0.0.1: Node's fetch stands in for
 * Expo's (both stream the body), the Expo file system is a real folder on disk, and the file
 * library behind Android's Downloads and the iOS preview is a recorder (jest.setup.js).
 */
import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Platform } from 'react-native';

import { blobUtil } from '../../../../test/fakes/blobUtil';
import { disk } from '../../../../test/fakes/diskFileSystem';
import { fileTransfer } from '..';

jest.mock('expo/fetch', () => ({
  fetch: (...args: unknown[]) =>
    (globalThis as unknown as { __nodeFetch: (...a: unknown[]) => unknown }).__nodeFetch(...args),
}));
jest.mock('expo-file-system/legacy', () => require('../../../../test/fakes/diskFileSystem').disk.legacy);
jest.mock('expo-file-system', () => require('../../../../test/fakes/diskFileSystem').disk.objectApi);
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireOptionalNativeModule: (name: string) =>
    name === 'MediaEntry' ? require('../../../../test/fakes/blobUtil').mediaEntryModule : null,
}));

const MB = 1 << 20;
const CHUNK = 64 * 1024;

/** The byte at `offset` of every body the server streams: a body can be checked without keeping a copy. */
const patternChunk = (offset: number, length: number) => {
  const chunk = Buffer.allocUnsafe(length);
  for (let i = 0; i < length; i += 1) chunk[i] = (offset + i) % 251;
  return chunk;
};
const patternHash = (size: number) => {
  const hash = createHash('sha256');
  for (let offset = 0; offset < size; offset += CHUNK)
    hash.update(patternChunk(offset, Math.min(CHUNK, size - offset)));
  return hash.digest('hex');
};
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

interface Seen {
  path: string;
  authorization?: string;
  accept?: string;
}

/** Writes `size` bytes of the pattern, waiting for the socket to drain: memory stays flat on this side too. */
function streamPattern(res: http.ServerResponse, size: number, pauseMs = 0, holdAt = Infinity): void {
  res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(size) });
  let offset = 0;
  const next = () => {
    while (offset < size) {
      if (offset >= holdAt) {
        holdAt = Infinity;
        reachedPause();
        void serverResumed.then(next);
        return;
      }
      const chunk = patternChunk(offset, Math.min(CHUNK, size - offset));
      offset += chunk.length;
      if (pauseMs > 0) {
        res.write(chunk);
        setTimeout(next, pauseMs);
        return;
      }
      if (!res.write(chunk)) {
        res.once('drain', next);
        return;
      }
    }
    res.end();
  };
  next();
}

// The 50 MB test pauses the server short of the end: the server says when it got there, the test
// when to go on.
const HELD_BACK = 5 * MB;
let reachedPause: () => void;
const pausedAt = new Promise<void>((resolve) => (reachedPause = resolve));
let resumeServer: () => void;
const serverResumed = new Promise<void>((resolve) => (resumeServer = resolve));

// Live memory, not memory that garbage collection has yet to reclaim.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
// Twice: the buffers a collection frees are released in the background, and the next collection
// waits for that to finish; counted before it, freed buffers read as kept (or the baseline as more).
const collectGarbage = () => {
  gc();
  gc();
};
const liveBytes = () => {
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
};

/** The bytes in the app's cache folder (where a download is written before it is moved), read from the folder's listing. */
const cachedBytes = () => {
  const cache = join(disk.root, 'cache');
  return readdirSync(cache).reduce((sum, name) => sum + statSync(join(cache, name)).size, 0);
};

let server: http.Server;
let base: string;
const seen: Seen[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    seen.push({ path: url.pathname, authorization: req.headers.authorization, accept: req.headers.accept });
    const [, route, arg] = url.pathname.split('/');
    if (route === 'file') return streamPattern(res, Number(arg));
    if (route === 'pausing') return streamPattern(res, Number(arg), 0, Number(arg) - HELD_BACK);
    if (route === 'trickle') return streamPattern(res, 12 * CHUNK, Number(arg));
    if (route === 'status')
      return res.writeHead(Number(arg), { 'content-type': 'application/json' }).end('{"message":"no"}');
    if (route === 'redirect') return res.writeHead(302, { location: `${base}/file/1000` }).end();
    if (route === 'stall') {
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(10 * CHUNK) });
      res.write(patternChunk(0, CHUNK));
      return; // and nothing more
    }
    if (route === 'silent') return; // not even the headers
    res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  disk.dispose();
});

beforeEach(() => {
  seen.length = 0;
  disk.reset();
  blobUtil.reset();
});
afterEach(() => jest.restoreAllMocks());

const pdf = (fileName = 'Plan.pdf', extra: object = {}) => ({
  fileName,
  mimeType: 'application/pdf',
  headers: { Authorization: 'Bearer secret', Accept: 'application/pdf' },
  ...extra,
});
/** Every file in every folder of the app and of the "device": nothing may be left of a failure. */
const everything = () => disk.folders.flatMap((folder) => Object.keys(disk.files(folder)).map((n) => `${folder}/${n}`));

function onAndroid(apiLevel: number): void {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

describe('the streamed download (iOS road: Documents folder, then the preview)', () => {
  it('streams a 50 MB body to disk without holding it in memory, and opens the preview on the saved file', async () => {
    const size = 50 * MB;
    // A first small download loads what any download needs (the fetch's own code and buffers).
    await fileTransfer.saveDocument(`${base}/file/1000`, pdf('Warm.pdf'));
    collectGarbage();
    const before = liveBytes();
    let peakRss = 0;
    const rssBefore = process.memoryUsage().rss;
    const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss - rssBefore)), 10);
    const saving = fileTransfer.saveDocument(`${base}/pausing/${size}`, pdf());

    // With 45 MB of the body sent the server holds back the rest: once the download has written all
    // it was sent, what it keeps alive is what it would keep of a whole body. Measured before that,
    // the share of the 45 MB still on its way through the fetch's queue (how much depends on how
    // busy the machine is) would be counted as kept.
    // (A download that held the body would write none of it: the wait ends after a while regardless.)
    await pausedAt;
    const giveUp = Date.now() + 20_000;
    while (cachedBytes() < size - HELD_BACK && Date.now() < giveUp)
      await new Promise((resolve) => setTimeout(resolve, 10));
    collectGarbage();
    const during = liveBytes() - before;
    resumeServer();
    const saved = await saving.finally(() => clearInterval(sampler));

    process.stdout.write(
      `50 MB download: live heap and buffers +${(during / MB).toFixed(1)} MB with 45 MB received; ` +
        `peak rss +${(peakRss / MB).toFixed(1)} MB (uncollected garbage included)\n`,
    );
    // Holding the body would keep at least the 45 MB received.
    expect(during).toBeLessThan(10 * MB);

    expect(saved).toMatchObject({ status: 200, savedAs: 'Plan.pdf', opensAtOnce: true });
    const kept = disk.files('documents')['Plan.pdf']!;
    expect(kept.length).toBe(size);
    expect(sha256(kept)).toBe(patternHash(size));
    expect(everything()).toEqual(['documents/Plan.pdf', 'documents/Warm.pdf']); // the temporary files are gone
    expect(seen[1]).toMatchObject({ authorization: 'Bearer secret', accept: 'application/pdf' });

    await saved.open!();
    expect(blobUtil.named('presentPreview')).toEqual([[`${disk.root}/documents/Plan.pdf`]]);
  }, 60_000);

  it('keeps an earlier copy and gives the new file a free name beside it', async () => {
    disk.put('documents', 'Plan.pdf', 'mine');
    disk.put('documents', 'Plan_1.pdf', 'also mine');
    const saved = await fileTransfer.saveDocument(`${base}/file/1000`, pdf());
    expect(saved.savedAs).toBe('Plan_2.pdf');
    const files = disk.files('documents');
    expect(files['Plan.pdf']!.toString()).toBe('mine');
    expect(files['Plan_1.pdf']!.toString()).toBe('also mine');
    expect(sha256(files['Plan_2.pdf']!)).toBe(patternHash(1000));
  });

  it.each([401, 404, 500, 204])('keeps nothing of a %i answer and leaves the earlier copy alone', async (status) => {
    disk.put('documents', 'Plan.pdf', 'mine');
    const saved = await fileTransfer.saveDocument(`${base}/status/${status}`, pdf());
    expect(saved).toEqual({ status, savedAs: null });
    expect(everything()).toEqual(['documents/Plan.pdf']);
    expect(disk.files('documents')['Plan.pdf']!.toString()).toBe('mine');
    expect(blobUtil.calls).toEqual([]);
  });

  it.each([
    ['stops sending midway', 'stall'],
    ['never answers', 'silent'],
  ])('gives up a server that %s once the stall limit passes, and leaves no partial file', async (_label, route) => {
    disk.put('documents', 'Plan.pdf', 'mine');
    const started = Date.now();
    await expect(
      fileTransfer.saveDocument(`${base}/${route}`, pdf('Plan.pdf', { stallTimeoutMs: 300 })),
    ).rejects.toThrow('No data arrived for 300 ms');
    expect(Date.now() - started).toBeLessThan(3000);
    expect(everything()).toEqual(['documents/Plan.pdf']);
    expect(disk.files('documents')['Plan.pdf']!.toString()).toBe('mine');
  });

  it('lets a transfer that takes many times the stall limit finish while bytes keep coming', async () => {
    const started = Date.now();
    // Twelve chunks 120 ms apart: about 1.4 s in all, against a stall limit of 400 ms.
    const saved = await fileTransfer.saveDocument(`${base}/trickle/120`, pdf('Slow.pdf', { stallTimeoutMs: 400 }));
    expect(Date.now() - started).toBeGreaterThan(1000);
    expect(saved.savedAs).toBe('Slow.pdf');
    expect(sha256(disk.files('documents')['Slow.pdf']!)).toBe(patternHash(12 * CHUNK));
  });

  it('follows no redirect: the token stays with the address given and nothing is kept', async () => {
    await expect(fileTransfer.saveDocument(`${base}/redirect`, pdf())).rejects.toThrow();
    expect(seen.map((s) => s.path)).toEqual(['/redirect']);
    expect(everything()).toEqual([]);
  });

  it('removes the partial file when the disk fills up midway, and keeps the earlier copy', async () => {
    disk.put('documents', 'Plan.pdf', 'mine');
    disk.room = 3 * CHUNK;
    await expect(fileTransfer.saveDocument(`${base}/file/${MB}`, pdf())).rejects.toThrow(/ENOSPC/);
    expect(everything()).toEqual(['documents/Plan.pdf']);
    expect(disk.files('documents')['Plan.pdf']!.toString()).toBe('mine');
  });

  it.each(['../Plan.pdf', 'sub/Plan.pdf', '..', '.hidden.pdf', 'C:Plan.pdf', 'Plan\u0000.pdf', 'Plan\n.pdf', ''])(
    'refuses the name %j before anything is fetched',
    async (fileName) => {
      await expect(fileTransfer.saveDocument(`${base}/file/1000`, pdf(fileName))).rejects.toThrow(
        'Not a plain file name',
      );
      expect(seen).toEqual([]);
      expect(everything()).toEqual([]);
    },
  );

  it('refuses a relative address: it would go to wherever the app is served from, with the token', async () => {
    await expect(fileTransfer.saveDocument('/v1/items/x/$value', pdf())).rejects.toThrow(/absolute/);
    expect(everything()).toEqual([]);
  });
});

describe('the Android road', () => {
  it('from Android 10 hands the whole file to the media store as a download, with its name and type', async () => {
    onAndroid(33);
    const saved = await fileTransfer.saveDocument(`${base}/file/5000`, {
      ...pdf('Rooster.xlsx'),
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    });

    const [[entry, kind]] = blobUtil.named('createMediafile') as [[object, string]];
    expect(entry).toEqual({
      name: 'Rooster.xlsx',
      parentFolder: '',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    });
    expect(kind).toBe('Download');
    const [[address, source]] = blobUtil.named('writeToMediafile') as [[string, string]];
    expect(address).toBe('content://media/external/downloads/1');
    expect(source.startsWith(`${disk.root}/cache/`)).toBe(true);
    expect(sha256(disk.files('MediaStore')['Rooster.xlsx']!)).toBe(patternHash(5000));
    expect(everything()).toEqual(['MediaStore/Rooster.xlsx']); // the temporary copy is gone
    expect(saved).toMatchObject({ status: 200, savedAs: 'Rooster.xlsx' });
    expect(saved.opensAtOnce).toBeFalsy();

    await expect(saved.open!()).resolves.toBe('shown');
    expect(blobUtil.named('actionViewIntent')).toEqual([
      ['content://media/external/downloads/1', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ]);
  });

  it.each([
    ['Android 10, where the file behind the entry has no path for the app', 29],
    ['Android 14', 34],
  ])(
    'takes the entry out of Downloads again when the copy into it breaks, and keeps nothing: %s',
    async (_label, apiLevel) => {
      onAndroid(apiLevel);
      blobUtil.failWriteAfter = 1000;
      await expect(fileTransfer.saveDocument(`${base}/file/5000`, pdf())).rejects.toThrow(
        'Failed to get output stream.',
      );
      expect(blobUtil.named('remove')).toEqual([['content://media/external/downloads/1']]);
      expect(blobUtil.entries.size).toBe(0);
      expect(everything()).toEqual([]);
    },
  );

  it.each([
    ['Android 10 and later', 34],
    ['Android before 10', 28],
  ])('on %s tells a file that no app can open from a failed opening', async (_label, apiLevel) => {
    onAndroid(apiLevel);
    blobUtil.noViewer = true;
    const saved = await fileTransfer.saveDocument(`${base}/file/5000`, pdf());
    await expect(saved.open!()).resolves.toBe('no-app');
  });

  it('does not start the media-store copy without room for it, and removes the temporary file', async () => {
    onAndroid(30);
    disk.freeBytes = 1000;
    await expect(fileTransfer.saveDocument(`${base}/file/5000`, pdf())).rejects.toThrow(/free space/);
    expect(blobUtil.named('createMediafile')).toEqual([]);
    expect(everything()).toEqual([]);
  });

  it('before Android 10 copies into the Download folder under a free name and registers it with the download manager', async () => {
    onAndroid(28);
    disk.put('Download', 'Plan.pdf', 'mine');
    const saved = await fileTransfer.saveDocument(`${base}/file/5000`, pdf());

    const target = `${disk.root}/Download/Plan_1.pdf`;
    expect(saved).toMatchObject({ status: 200, savedAs: 'Plan_1.pdf' });
    expect(disk.files('Download')['Plan.pdf']!.toString()).toBe('mine');
    expect(sha256(disk.files('Download')['Plan_1.pdf']!)).toBe(patternHash(5000));
    expect(blobUtil.named('addCompleteDownload')).toEqual([
      [
        {
          title: 'Plan_1.pdf',
          description: 'Plan_1.pdf',
          mime: 'application/pdf',
          path: target,
          showNotification: true,
        },
      ],
    ]);
    expect(everything().sort()).toEqual(['Download/Plan.pdf', 'Download/Plan_1.pdf']);
    await expect(saved.open!()).resolves.toBe('shown');
    expect(blobUtil.named('actionViewIntent')).toEqual([[target, 'application/pdf']]);
  });

  it('keeps nothing of a refusal, and never reaches the media store', async () => {
    onAndroid(33);
    expect(await fileTransfer.saveDocument(`${base}/status/401`, pdf())).toEqual({ status: 401, savedAs: null });
    expect(blobUtil.calls).toEqual([]);
    expect(everything()).toEqual([]);
  });
});

describe('long titles', () => {
  it.each([
    ['iOS', 'ios', 0, 'documents', 255],
    ['Android 10 and later', 'android', 34, 'MediaStore', 248],
    ['Android before 10', 'android', 28, 'Download', 255],
  ])(
    'on %s keep a 239-character title whole and cut a longer one to the file system, extension kept',
    async (_label, os, apiLevel, folder, limit) => {
      if (os === 'android') onAndroid(apiLevel);
      const whole = `${'t'.repeat(239)}.pdf`;
      expect((await fileTransfer.saveDocument(`${base}/file/1000`, pdf(whole))).savedAs).toBe(whole);

      const long = `${'u'.repeat(300)}.pdf`;
      const cut = (await fileTransfer.saveDocument(`${base}/file/1000`, pdf(long))).savedAs!;
      expect(cut).toBe(`${'u'.repeat(limit - 4)}.pdf`);
      expect(Object.keys(disk.files(folder)).sort()).toEqual([whole, cut]);
      expect(sha256(disk.files(folder)[cut]!)).toBe(patternHash(1000));
    },
  );

  it.each([
    ['iOS', 'ios', 0],
    ['Android before 10', 'android', 28],
  ])('on %s a second copy of a cut name gets its number within the limit', async (_label, os, apiLevel) => {
    if (os === 'android') onAndroid(apiLevel);
    const long = `${'u'.repeat(300)}.pdf`;
    await fileTransfer.saveDocument(`${base}/file/1000`, pdf(long));
    const second = (await fileTransfer.saveDocument(`${base}/file/1000`, pdf(long))).savedAs;
    expect(second).toBe(`${'u'.repeat(249)}_1.pdf`);
  });
});
