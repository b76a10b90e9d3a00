/** @jest-environment ./test/nodeFetchEnvironment.js */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import { inspect } from 'node:util';
import { pointSettingsAt, startFakeServers } from '../../../test/appHarness';
import { signedInClient } from '../../../test/signedInClient';

// The platforms' shared download on Node's fetch: Expo's native fetch has no implementation under Jest.
jest.mock('../../platform/fileTransfer', () => {
  // The real download function runs here with Node's fetch handed in, so status, header and
  // time-out handling are tested and only the network function differs.
  const { download } = jest.requireActual('../../platform/fileTransfer/transfer');
  const nodeFetch = (globalThis as unknown as { __nodeFetch: unknown }).__nodeFetch;
  return { fileTransfer: { downloadAsBase64: (url: string, options = {}) => download(nodeFetch, url, options) } };
});

/**
 * The samples contain zero bytes and values above 127. Treating them as text on the way would
 * change them, so equality of the base64 shows that they stayed binary.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 250, 255]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const HOUR = 60 * 60 * 1000;
const ANNA = 'anna.devries@brenmor.example';

const client = signedInClient('BRENMOR');

/**
 * A `typeof import` is a type and loads nothing at run time. The modules themselves arrive through
 * require in beforeAll.
 */
let pictures: typeof import('../itemPicture');
let photos: typeof import('../profilePhotoSource');

beforeAll(() => {
  pictures = require('../itemPicture');
  photos = require('../profilePhotoSource');
});

afterEach(() => {
  client.errors.mockRestore();
  // One test fakes the clock; restoring it here also covers the case where that test fails
  // halfway.
  jest.useRealTimers();
});

/** Answers with raw bytes, as the backend serves files. */
function serveBytes(path: string, bytes: Buffer, type: string, status = 200) {
  client.servers.backend.route('GET', path, { status, bytes, headers: { 'content-type': type } });
}

describe('item pictures', () => {
  it('asks for the item with the bearer token and a timestamp, and gives a PNG data address for any picture', async () => {
    // A JPEG is served on purpose: the result still says image/png, so the prefix is fixed and
    // does not follow the content type.
    serveBytes('/v1/items/pic-1/$value', JPEG, 'image/jpeg');
    // Taken before the call to give the timestamp a lower bound, as the exact millisecond cannot
    // be known.
    const before = Date.now();
    const uri = await pictures.getImageAsBlob('pic-1');
    expect(uri).toBe(`data:image/png;base64,${JPEG.toString('base64')}`);
    const [request] = client.servers.backend.requests;
    expect(request.headers.authorization).toBe('Bearer secret-access-token');
    expect(Number(request.query.get('timestamp'))).toBeGreaterThanOrEqual(before);
    expect([...request.query.keys()]).toEqual(['timestamp']);
  });

  it('keeps binary bytes intact and reports the content type', async () => {
    // The mixed case in the header shows that the reported content type is lower-cased.
    serveBytes('/file', PNG, 'Image/PNG');
    const { fileTransfer } = require('../../platform/fileTransfer') as typeof import('../../platform/fileTransfer');
    const reply = await fileTransfer.downloadAsBase64(`${client.servers.backend.url}/file`);
    expect(reply).toEqual({ status: 200, contentType: 'image/png', base64: PNG.toString('base64') });
  });

  // 204 and 304 are not errors in HTTP, yet they count as no picture here. The promise resolves to
  // null instead of rejecting, so callers need no catch for these statuses.
  it.each([204, 304, 401, 404, 500])('status %p gives nothing, with a log line', async (status) => {
    serveBytes('/v1/items/pic-1/$value', JPEG, 'image/jpeg', status);
    await expect(pictures.getImageAsBlob('pic-1')).resolves.toBeNull();
    expect(inspect(client.errors.mock.calls)).toContain('Error fetching image:');
    // inspect turns the logged arguments into text, which lets the test assert that the access
    // token does not appear in them.
    expect(inspect(client.errors.mock.calls)).not.toContain('secret-access-token');
  });

  it('sends no Authorization header at all without a stored token', async () => {
    client.secure.data.delete('afasAccessToken');
    serveBytes('/v1/items/pic-1/$value', JPEG, 'image/jpeg');
    await pictures.getImageAsBlob('pic-1');
    // The header has to be absent altogether; a text such as "Bearer null" would still be sent as
    // a credential.
    expect(client.servers.backend.requests[0].headers).not.toHaveProperty('authorization');
  });

  // An id is refused before a request is made when it could change the address: "/" adds path
  // segments, "?" starts a query and "#" cuts the rest off as a fragment.
  it.each([
    ['an unknown organisation', 'academy', 'pic-1'],
    ['no organisation', null, 'pic-1'],
    ['an empty id', 'brenmor', ''],
    ['an id with "/"', 'brenmor', '../users/me'],
    ['an id with "?"', 'brenmor', 'a?b'],
    ['an id with "#"', 'brenmor', 'a#b'],
  ])('%s: no request and nothing', async (_name, org, id) => {
    // Null stands for a missing key, which is a different case from a stored but unknown name.
    if (org === null) client.plain.data.delete('orgname');
    else client.plain.data.set('orgname', org);
    await expect(pictures.getImageAsBlob(id)).resolves.toBeNull();
    expect(client.servers.backend.requests).toHaveLength(0);
  });

  // Characters that are allowed but special get encoded: the space becomes "%20" and "%" becomes
  // "%25". The "$" in the fixed last segment stays as it is.
  it('an id is one encoded path segment', async () => {
    serveBytes('/v1/items/a%20b%25/$value', JPEG, 'image/jpeg');
    await expect(pictures.getImageAsBlob('a b%')).resolves.toMatch(/^data:image\/png;base64,/);
    expect(client.servers.backend.requests[0].url).toMatch(/^\/v1\/items\/a%20b%25\/\$value\?timestamp=\d+$/);
  });

  it('a failed transfer gives nothing', async () => {
    // Starting a server and closing it again yields an address where nothing listens, so the
    // connection itself fails.
    const gone = await startFakeServers();
    process.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST = gone.backend.url;
    process.env.EXPO_PUBLIC_BRENMOR_IOS_HOST = gone.backend.url;
    await gone.close();
    // The module registry is emptied so that the next require evaluates the modules again with the
    // changed hosts; the copy loaded in beforeAll would not be replaced.
    jest.resetModules();
    try {
      const fresh: typeof import('../itemPicture') = require('../itemPicture');
      await expect(fresh.getImageAsBlob('pic-1')).resolves.toBeNull();
      expect(inspect(client.errors.mock.calls)).toMatch(/Error fetching image:.*(fetch failed|ECONNREFUSED)/s);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the dead address.
      pointSettingsAt(client.servers);
    }
  });

  it('a server that never answers is given up after the time-out', async () => {
    const { fileTransfer } = require('../../platform/fileTransfer') as typeof import('../../platform/fileTransfer');
    // The handler's promise stays pending, which leaves the 100 ms limit as the way for this
    // request to end.
    client.servers.backend.route('GET', '/slow', () => new Promise(() => undefined));
    await expect(
      fileTransfer.downloadAsBase64(`${client.servers.backend.url}/slow`, { timeoutMs: 100 }),
    ).rejects.toThrow(/longer than 100 ms/);
    // A relative address is rejected with its own message, as there is no page address to resolve
    // it against.
    await expect(fileTransfer.downloadAsBase64('/v1/items/x/$value')).rejects.toThrow(/absolute/);
  });
});

describe('profile photos and their cache', () => {
  const photoPath = `/v1/users/${encodeURIComponent(ANNA)}/photo/small`;
  // A missing entry falls back to the text "null", which parses to null instead of throwing.
  const entry = () => JSON.parse(client.plain.data.get(`image_cache_${ANNA}`) ?? 'null');

  it('a picture is shown and cached for 48 hours', async () => {
    serveBytes(photoPath, JPEG, 'image/jpeg');
    const now = Date.now();
    await expect(photos.loadProfilePhoto(ANNA)).resolves.toBe(JPEG.toString('base64'));
    expect(client.servers.backend.requests[0].headers.authorization).toBe('Bearer secret-access-token');
    expect(entry().imageData).toBe(JPEG.toString('base64'));
    // The clock runs during this test, so the expiry is checked as a range: from 48 hours after
    // the start up to five seconds more.
    expect(entry().expiration).toBeGreaterThanOrEqual(now + 48 * HOUR);
    expect(entry().expiration).toBeLessThan(now + 48 * HOUR + 5000);
  });

  // Status, content type and body are varied separately, because none of them is enough alone. XML
  // sent as image/png with status 200 is still refused, and so is an image/png answer with status
  // 500.
  it.each([
    ['an XML document', 404, '<?xml version="1.0"?><Error/>', 'application/xml'],
    ['an XML body even with 200', 200, '<?xml version="1.0"?><Error/>', 'image/png'],
    ['a 404 without XML', 404, 'not found', 'text/plain'],
    ['an error status with another body', 500, 'oops', 'image/png'],
    ['a 401 of an expired token', 401, '{"message":"expired"}', 'application/json'],
    ['a 200 that is not a picture', 200, '{"photo":false}', 'application/json'],
    ['an empty 200', 200, '', 'image/png'],
  ])('%s gives no photo and caches nothing', async (_name, status, body, type) => {
    client.servers.backend.route('GET', photoPath, { status, text: body, headers: { 'content-type': type } });
    await expect(photos.loadProfilePhoto(ANNA)).resolves.toBeNull();
    expect(client.servers.backend.requests).toHaveLength(1);
    // No write at all means a failure is not remembered, so a later call can ask the backend
    // again.
    expect(client.plain.ops.filter((op) => op.op === 'set')).toEqual([]);
  });

  // The argument may be something other than a text, as the number 42 shows; it gives null and
  // does not throw.
  it.each([
    ['a space', 'anna devries@brenmor.example'],
    ['no dot after the "@"', 'anna@brenmor'],
    ['not a text', 42],
    ['a "/"', 'anna/../x@brenmor.example'],
    ['a "#"', 'anna#@brenmor.example'],
  ])('an address with %s gives no photo and no request', async (_name, email) => {
    await expect(photos.loadProfilePhoto(email)).resolves.toBeNull();
    expect(client.servers.backend.requests).toHaveLength(0);
  });

  it('a user principal name in e-mail form is looked up like an address, encoded', async () => {
    serveBytes('/v1/users/a%2Bb.c%40tenant.onmicrosoft.com/photo/small', JPEG, 'image/png');
    await expect(photos.loadProfilePhoto('a+b.c@tenant.onmicrosoft.com')).resolves.toBe(JPEG.toString('base64'));
    expect(client.servers.backend.requests.map((r) => r.url)).toEqual([
      '/v1/users/a%2Bb.c%40tenant.onmicrosoft.com/photo/small',
    ]);
  });

  // The third column says whether a download is expected. The entry expires at now minus its age
  // plus 48 hours: age 47 leaves one hour, 49 is one hour too late, and 48 lands exactly on now,
  // which already counts as stale.
  it.each([
    ['47 hours ago is fresh', 47, false],
    ['49 hours ago is stale', 49, true],
    ['exactly at its expiry is stale', 48, true],
  ])('an entry stored %s', async (_name, hoursAgo, downloads) => {
    // The date is frozen while the listed timers stay real, because the HTTP exchange with the
    // fake server needs them to make progress.
    jest.useFakeTimers({
      now: new Date('2027-01-01T12:00:00Z'),
      doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    const now = Date.now();
    client.plain.data.set(
      `image_cache_${ANNA}`,
      JSON.stringify({ imageData: 'b2xk', expiration: now - hoursAgo * HOUR + 48 * HOUR }),
    );
    serveBytes(photoPath, JPEG, 'image/jpeg');
    const photo = await photos.loadProfilePhoto(ANNA);
    // The stored text differs from the served picture, so the returned value reveals whether it
    // came from the cache or from the backend.
    expect(photo).toBe(downloads ? JPEG.toString('base64') : 'b2xk');
    expect(client.servers.backend.requests).toHaveLength(downloads ? 1 : 0);
    if (downloads) {
      // The stale entry is removed before the new one is written, so a download that failed in
      // between would leave no outdated picture behind.
      expect(client.plain.ops.map((op) => op.op)).toEqual(['remove', 'set']);
      // An exact comparison works here because the frozen clock does not advance during the
      // download.
      expect(entry().expiration).toBe(now + 48 * HOUR);
    }
  });

  it('a transfer failure gives no photo and a log line', async () => {
    const gone = await startFakeServers();
    process.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST = gone.backend.url;
    process.env.EXPO_PUBLIC_BRENMOR_IOS_HOST = gone.backend.url;
    await gone.close();
    jest.resetModules();
    try {
      // This require follows the reset, so the photo source is built again on the unreachable
      // host.
      const fresh: typeof import('../profilePhotoSource') = require('../profilePhotoSource');
      await expect(fresh.loadProfilePhoto(ANNA)).resolves.toBeNull();
      expect(inspect(client.errors.mock.calls)).toContain('Error fetching profile photo:');
      expect(client.plain.ops.filter((op) => op.op === 'set')).toEqual([]);
    } finally {
      pointSettingsAt(client.servers);
    }
  });

  it('clearing expired entries leaves fresh ones and everything that is not a cache entry', async () => {
    const cache: typeof import('../imageCache') = require('../imageCache');
    const now = Date.now();
    // One millisecond past its expiry is enough for removal; the entry below has an hour left and
    // stays.
    client.plain.data.set('image_cache_old', JSON.stringify({ imageData: 'x', expiration: now - 1 }));
    client.plain.data.set('image_cache_new', JSON.stringify({ imageData: 'y', expiration: now + HOUR }));
    // An entry under the cache prefix that cannot be parsed is left in place and must not stop the
    // clean-up.
    client.plain.data.set('image_cache_plain', 'not json');
    // This one has an expiration long past but lacks the key prefix, so it shows that the key
    // decides what belongs to the cache.
    client.plain.data.set('tokenish', JSON.stringify({ expiration: 0 }));
    await cache.clearExpiredImages();
    expect([...client.plain.data.keys()].sort()).toEqual([
      'image_cache_new',
      'image_cache_plain',
      'orgname',
      'tokenish',
    ]);
  });
});
