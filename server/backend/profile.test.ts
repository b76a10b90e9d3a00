/*
 * Checks the signed-in user's own photo: reading it, replacing it and refusing bad uploads. Two
 * users keep the tests apart: Bram starts without a photo and gets one, while Anna's photo has to
 * come through a series of refused uploads unchanged. Both work on the same backend, so a test
 * that gave Bram a photo earlier would break the first 404.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startBackend, type BackendFixture } from '../testing/backendFixture';
import { MAX_PHOTO_BYTES } from './routes/users';

const ANNA = 'anna.devries@brenmor.example';
const BRAM = 'bram.jansen@brenmor.example';

// The smallest valid PNG: header, one-pixel image header, data and end chunks.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The body the upload route takes: the picture as Base64 text beside two metadata records, which
 * have to be empty, as the refusal cases show.
 */
const upload = (image: string) => ({ original: { exifdata: {}, iptcdata: {} }, image });

describe("the profile page's backend", () => {
  let backend: BackendFixture;
  let anna: string;
  let bram: string;

  before(async () => {
    backend = await startBackend('brenmor');
    anna = await backend.token(ANNA);
    bram = await backend.token(BRAM);
  });
  after(() => backend.close());

  test('a user without a photo gets a refusal, uploads one, and then gets exactly those bytes', async () => {
    const before = await backend.call('GET', '/v1/users/me/photo?hash=1', { token: bram });
    assert.equal(before.status, 404);
    const put = await backend.call('PUT', '/v1/users/me/photo', { token: bram, body: upload(PNG.toString('base64')) });
    assert.equal(put.status, 200);
    const after = await backend.call('GET', `/v1/users/me/photo?hash=${Date.now()}`, { token: bram });
    assert.equal(after.status, 200);
    assert.equal(after.headers.get('content-type'), 'image/png');
    // Compared byte for byte, so a route that re-encoded the picture would fail.
    assert.deepEqual(Buffer.from(await after.arrayBuffer()), PNG);
    // The small avatar others see is the same photo.
    const small = await backend.call('GET', `/v1/users/${encodeURIComponent(BRAM)}/photo/small`, { token: anna });
    assert.deepEqual(Buffer.from(await small.arrayBuffer()), PNG);
  });

  test('bad uploads are refused and leave the photo as it was', async () => {
    const original = Buffer.from(
      await (await backend.call('GET', '/v1/users/me/photo', { token: anna })).arrayBuffer(),
    );
    // Starts with the real PNG, so it still looks like a picture. The padding alone is as long as
    // the limit, which puts the total over it by the length of the PNG.
    const tooLarge = Buffer.concat([PNG, Buffer.alloc(MAX_PHOTO_BYTES)]).toString('base64');
    const cases: [string, unknown, number][] = [
      ['not Base64', upload('@@@@'), 400],
      ['not a picture', upload(Buffer.from('<svg onload="x"/>').toString('base64')), 400],
      [
        'metadata in the records',
        { original: { exifdata: { a: 1 }, iptcdata: {} }, image: PNG.toString('base64') },
        400,
      ],
      ['no image', { original: { exifdata: {}, iptcdata: {} } }, 400],
      ['a photo over the limit', upload(tooLarge), 400],
    ];
    for (const [name, body, status] of cases) {
      const reply = await backend.call('PUT', '/v1/users/me/photo', { token: anna, body });
      assert.equal(reply.status, status, name);
    }
    // The body is a valid upload, so only the absent token can explain the 401.
    assert.equal(
      (await backend.call('PUT', '/v1/users/me/photo', { body: upload(PNG.toString('base64')) })).status,
      401,
    );
    // Read after all refusals, so one comparison covers every case above.
    const now = Buffer.from(await (await backend.call('GET', '/v1/users/me/photo', { token: anna })).arrayBuffer());
    assert.deepEqual(now, original);
  });
});
