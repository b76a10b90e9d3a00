/** @jest-environment ./test/nodeFetchEnvironment.js */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { buildBlobStore } from '../../../server/blob';
import { signedBlobUrl, signingKey } from '../../../server/blob/sas';
import { pointSettingsAt, startFakeServers, type FakeServers } from '../../../test/appHarness';
import { MemoryStore } from '../../../test/fakes/memoryStore';
import type { PendingFile } from '../pendingAttachment';

/**
 * The `mock` prefix is needed: jest.mock is hoisted above these declarations, and its factories
 * may refer to outer variables only when the names start that way. A factory runs when its module
 * is first loaded, so both stores must be assigned by then.
 */
const mockSecure = new MemoryStore();
const mockPlain = new MemoryStore();
jest.mock('../../platform/secureStore', () => ({ secureStore: mockSecure }));
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: mockPlain }));
// The browser's uploader, on Node's fetch (the Expo preset's own fetch has no implementation under Jest).
jest.mock('../../platform/fileTransfer', () => jest.requireActual('../../platform/fileTransfer/index.web'));

/**
 * One random key serves both sides: the blob store is built with it, and addresses signed with
 * signingKey(KEY) are the ones it accepts.
 */
const KEY = randomBytes(32).toString('base64');
const FILE_CONFIG = '/v2/communities/attachments/file/upload/config';
const VIDEO_CONFIG = '/v2/communities/attachments/streamedVideo/upload/config';

interface BlobRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * Filled once in beforeAll and shared by the tests below, so nothing may read them while the tests
 * are still being declared.
 */
let servers: FakeServers;
let blob: { app: FastifyInstance; url: string; requests: BlobRequest[] };
let road: typeof import('../uploadAttachment');
let errors: jest.SpyInstance;
/**
 * Not reset between tests, because beforeEach leaves the stored blobs in place. Counting on gives
 * each address a blob name that no earlier test has written to.
 */
let blobCount = 0;

/** A fresh blob address, as the backend hands them out; `signWith` another key makes the storage refuse it. */
function address(options: { signWith?: Buffer; base?: string } = {}) {
  blobCount += 1;
  const id = `blob-${blobCount}`;
  // With another `base` the signature is still made with the storage's own key, so such an address
  // differs from a good one only in where it points.
  const url = signedBlobUrl(options.base ?? blob.url, options.signWith ?? signingKey(KEY), {
    container: 'attachments',
    blob: id,
    permissions: 'cw',
    expiresAt: new Date(Date.now() + 60_000),
  });
  // The identifier is also the blob's name in the signed address, which is what lets stored() find
  // the file again by id.
  return { resourceLocator: url, resourceIdentifier: id };
}

/**
 * Reads a blob back through its own read-only address, giving null for any status but 200. The
 * read passes the store's request hook as well, so counts on blob.requests have to be checked
 * before calling this.
 */
const stored = async (id: string) => {
  const reply = await fetch(
    signedBlobUrl(blob.url, signingKey(KEY), {
      container: 'attachments',
      blob: id,
      permissions: 'r',
      expiresAt: new Date(Date.now() + 60_000),
    }),
  );
  return reply.status === 200 ? { type: reply.headers.get('content-type'), text: await reply.text() } : null;
};

/**
 * The content travels inside the uri as a base64 data address, so no file on disk is needed: the
 * text "bytes" gives a uri ending in "Ynl0ZXM=".
 */
const picked = (attType: PendingFile['attType'], fileName: string, type: string, text: string): PendingFile => ({
  attType,
  fileName,
  type,
  uri: `data:${type};base64,${Buffer.from(text).toString('base64')}`,
});

const logged = () => JSON.stringify(errors.mock.calls);

beforeAll(async () => {
  // Puts back the fetch that the test environment kept under `__nodeFetch`, before the module
  // under test is loaded further down.
  globalThis.fetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
  const app = await buildBlobStore({ signingKey: KEY, webOrigins: [] });
  const requests: BlobRequest[] = [];
  // Added before listen, since Fastify takes no hooks once it has started. It runs ahead of the
  // route's handler, so a request the storage then refuses is recorded too.
  app.addHook('onRequest', async (request) => {
    requests.push({ method: request.method, url: request.url, headers: { ...request.headers } });
  });
  blob = { app, url: await app.listen({ port: 0, host: '127.0.0.1' }), requests };
  servers = await startFakeServers();
  pointSettingsAt(servers);
  // The storage listens on a port the system picks (port 0), so its origin is known only now. The
  // setting is a comma-separated list, here with the real origin second.
  process.env.EXPO_PUBLIC_BLOB_STORAGE_ORIGINS = `https://storage.example.test,${blob.url}`;
  road = require('../uploadAttachment');
});
afterAll(async () => {
  await servers.close();
  await blob.app.close();
});

beforeEach(() => {
  servers.reset();
  // Emptied in place: the request hook keeps pushing to this same array, and a new one assigned to
  // blob.requests would stay empty.
  blob.requests.length = 0;
  mockSecure.reset();
  mockPlain.reset();
  // A token has to be present, or the check that the upload carries no authorization header would
  // prove nothing.
  mockSecure.data.set('afasAccessToken', 'secret-access-token');
  mockPlain.data.set('orgname', 'Brenmor');
  // Keeps the expected errors out of the test output and records them for logged(). A new spy for
  // each test means a message from an earlier one cannot satisfy a check.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('pictures and documents', () => {
  it.each([
    ['uploadImageFile', 'image', 'hal.png', 'image/png'],
    ['uploadDocumentFile', 'file', 'plan.pdf', 'application/pdf'],
  ] as const)('%s stores the file with the blob headers and no token', async (name, attType, fileName, type) => {
    const config = address();
    servers.backend.route('GET', FILE_CONFIG, { json: config });
    const entry = picked(attType, fileName, type, `bytes of ${fileName}`);
    await expect(road[name](entry)).resolves.toEqual({ ...entry, ...config, uploaded: true });

    // The configuration is the only thing asked of the backend; unlike a video, a picture or
    // document has no confirmation step.
    expect(servers.backend.requests.map((request) => request.url)).toEqual([FILE_CONFIG]);
    expect(blob.requests).toHaveLength(1);
    const put = blob.requests[0]!;
    expect(put.method).toBe('PUT');
    // Cutting off the origin leaves path and query, so this shows that the signed address was used
    // unchanged, signature included.
    expect(put.url).toBe(config.resourceLocator.slice(blob.url.length));
    expect(put.headers).toMatchObject({ 'x-ms-blob-type': 'BlockBlob', 'content-type': type, accept: '*/*' });
    expect(put.headers.authorization).toBeUndefined();
    await expect(stored(config.resourceIdentifier)).resolves.toEqual({ type, text: `bytes of ${fileName}` });
  });

  it('two pictures go to two addresses, each asked for on its own', async () => {
    const configs = [address(), address()];
    let next = 0;
    // Answers with a different address per request. Had the two uploads shared one configuration,
    // the set of ids below would have size 1.
    servers.backend.route('GET', FILE_CONFIG, () => ({ json: configs[next++] }));
    const results = await Promise.all([
      road.uploadImageFile(picked('image', 'a.png', 'image/png', 'first')),
      road.uploadImageFile(picked('image', 'b.png', 'image/png', 'second')),
    ]);
    expect(results.map((result) => result.uploaded)).toEqual([true, true]);
    const ids = results.map((result) => (result.uploaded ? result.resourceIdentifier : ''));
    expect(new Set(ids).size).toBe(2);
    expect(servers.backend.to('GET', FILE_CONFIG)).toHaveLength(2);
    const contents = await Promise.all(ids.map(stored));
    // Sorted because the uploads run side by side, and which picture gets the first address
    // depends on whose request arrives first.
    expect(contents.map((content) => content?.text).sort()).toEqual(['first', 'second']);
  });

  it('a refusal by the storage is a failed upload, told in the log without the address', async () => {
    // Signed with a key the storage does not hold, so the address passes the origin check and the
    // refusal comes from the storage itself, as a 403.
    const config = address({ signWith: randomBytes(32) });
    servers.backend.route('GET', FILE_CONFIG, { json: config });
    const entry = picked('image', 'hal.png', 'image/png', 'bytes');
    await expect(road.uploadImageFile(entry)).resolves.toEqual({ ...entry, uploaded: false });
    expect(blob.requests).toHaveLength(1);
    await expect(stored(config.resourceIdentifier)).resolves.toBeNull();
    expect(logged()).toMatch(/Error uploading file:.*403/);
    expect(logged()).not.toContain('sig=');
    // searchParams gives the signature decoded, so this also catches one logged outside its query
    // string, which the check on 'sig=' would miss.
    expect(logged()).not.toContain(new URL(config.resourceLocator).searchParams.get('sig'));
  });

  // The configurations are functions because the table is built while tests are declared, before
  // beforeAll has set `blob` and `servers`. Each is called inside its test.
  it.each([
    ['plain http on a host that is not the storage', () => ({ ...address({ base: servers.foreign.url }) })],
    ['https on a host that is not the storage', () => address({ base: 'https://attacker.example.test' })],
    ['the storage’s host under another scheme', () => address({ base: blob.url.replace('http:', 'https:') })],
    ['an address with credentials in it', () => address({ base: blob.url.replace('//', '//user:pw@') })],
    ['no address at all', () => ({ resourceIdentifier: 'x' })],
    ['no id to name the file by', () => ({ ...address(), resourceIdentifier: '' })],
  ])('%s is refused without a request', async (_name, config) => {
    servers.backend.route('GET', FILE_CONFIG, { json: config() });
    const entry = picked('file', 'plan.pdf', 'application/pdf', 'bytes');
    await expect(road.uploadDocumentFile(entry)).resolves.toEqual({ ...entry, uploaded: false });
    expect(blob.requests).toHaveLength(0);
    // The first row points at this server, which really listens, so a request sent there would
    // show up here.
    expect(servers.foreign.requests).toHaveLength(0);
    expect(logged()).toContain('Error uploading file:');
    expect(logged()).not.toContain('sig=');
  });

  it('no configuration: no file is sent', async () => {
    servers.backend.route('GET', FILE_CONFIG, { status: 500, json: { error: 'down' } });
    const entry = picked('image', 'hal.png', 'image/png', 'bytes');
    await expect(road.uploadImageFile(entry)).resolves.toEqual({ ...entry, uploaded: false });
    expect(blob.requests).toHaveLength(0);
  });
});

describe('videos', () => {
  const confirmPath = (id: string) => `/v2/communities/attachments/video/${id}/upload/confirm`;

  it('asks for a configuration, stores the file, then confirms it with the picked name, in that order', async () => {
    const config = address();
    const order: string[] = [];
    servers.backend.route('GET', VIDEO_CONFIG, () => {
      order.push('config');
      return { json: config };
    });
    // Listens on the underlying HTTP server, where the event fires as the upload arrives. `once`
    // keeps the later read by stored() out of the order.
    blob.app.server.once('request', () => order.push('put'));
    servers.backend.route('PUT', confirmPath(config.resourceIdentifier), () => {
      order.push('confirm');
      return { json: { ok: true } };
    });
    const entry = picked('video', 'clip van vrijdag.mp4', 'video/mp4', 'mp4 bytes');
    await expect(road.uploadVideoFile(entry)).resolves.toEqual({ ...entry, ...config, uploaded: true });
    expect(order).toEqual(['config', 'put', 'confirm']);
    const confirm = servers.backend.to('PUT', confirmPath(config.resourceIdentifier))[0]!;
    expect(JSON.parse(confirm.body)).toEqual({ videoName: 'clip van vrijdag.mp4' });
    expect(blob.requests[0]!.headers).toMatchObject({ 'x-ms-blob-type': 'BlockBlob', 'content-type': 'video/mp4' });
    await expect(stored(config.resourceIdentifier)).resolves.toEqual({ type: 'video/mp4', text: 'mp4 bytes' });
  });

  // The second column picks the badly signed address, the third the status of the confirmation. In
  // the second row the confirmation would succeed with 200, so the failure can only come from the
  // upload.
  it.each([
    ['a refused confirmation', false, 409],
    ['a refused upload', true, 200],
  ])('%s is a failed upload', async (_name, badAddress, confirmStatus) => {
    const config = badAddress ? address({ signWith: randomBytes(32) }) : address();
    servers.backend.route('GET', VIDEO_CONFIG, { json: config });
    servers.backend.route('PUT', confirmPath(config.resourceIdentifier), { status: confirmStatus, json: {} });
    const entry = picked('video', 'clip.mp4', 'video/mp4', 'mp4 bytes');
    await expect(road.uploadVideoFile(entry)).resolves.toEqual({ ...entry, uploaded: false });
    // A video the storage refused is never confirmed.
    expect(servers.backend.to('PUT', confirmPath(config.resourceIdentifier))).toHaveLength(badAddress ? 0 : 1);
    expect(logged()).not.toContain('sig=');
  });
});

it('only https origins and loopback http ones of the settings take uploads', () => {
  const configured = ['https://acct.blob.core.windows.net', 'http://127.0.0.1:4400', 'http://storage.example.test'];
  const cases: [string, boolean][] = [
    ['https://acct.blob.core.windows.net/attachments/a?sig=x', true],
    ['http://127.0.0.1:4400/attachments/a?sig=x', true],
    ['http://storage.example.test/attachments/a', false],
    ['http://acct.blob.core.windows.net/attachments/a', false],
    ['https://acct.blob.core.windows.net.attacker.test/a', false],
    ['https://acct.blob.core.windows.net:8443/a', false],
    [' https://acct.blob.core.windows.net/a', false],
    ['javascript:alert(1)', false],
  ];
  // The address is compared along with the result so that a failure shows which case it was.
  for (const [url, allowed] of cases) expect([url, road.isUploadAddress(url, configured)]).toEqual([url, allowed]);
});
