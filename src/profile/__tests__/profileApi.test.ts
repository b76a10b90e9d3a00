/** @jest-environment ./test/nodeFetchEnvironment.js */
/* eslint-disable @typescript-eslint/no-require-imports -- the modules load after the settings point at the fake servers */
import { signedInClient } from '../../../test/signedInClient';

// Keeps the real transfer code and swaps just its fetch for Node's, so status and Base64 handling
// are tested against a real HTTP answer. `downloadAsBase64` is the one member `getProfilePicture`
// uses.
jest.mock('../../platform/fileTransfer', () => {
  const { download } = jest.requireActual('../../platform/fileTransfer/transfer');
  const nodeFetch = (globalThis as unknown as { __nodeFetch: unknown }).__nodeFetch;
  return { fileTransfer: { downloadAsBase64: (url: string, options = {}) => download(nodeFetch, url, options) } };
});

const PHOTO = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

const client = signedInClient('BRENMOR');

let api: typeof import('../profileApi');
let certificates: typeof import('../../activities/certificatesApi');

beforeAll(() => {
  api = require('../profileApi');
  certificates = require('../../activities/certificatesApi');
});

describe('the own photo', () => {
  it('is asked for with the bearer token and a fresh hash, and given as Base64', async () => {
    client.servers.backend.route('GET', '/v1/users/me/photo', {
      bytes: PHOTO,
      headers: { 'content-type': 'image/png' },
    });
    // Taken before the call, so a `hash` at or above it must have been made during this call and
    // not when the module loaded.
    const before = Date.now();
    await expect(api.getProfilePicture()).resolves.toBe(PHOTO.toString('base64'));
    const [request] = client.servers.backend.requests;
    expect(request.headers.authorization).toBe('Bearer secret-access-token');
    expect([...request.query.keys()]).toEqual(['hash']);
    expect(Number(request.query.get('hash'))).toBeGreaterThanOrEqual(before);
  });

  // Each row reaches one check: the 404 has a body that would otherwise be returned as if it were
  // a picture, and the empty answer has status 200, so the status check lets it through.
  it.each([
    ['an error status', { status: 404, bytes: Buffer.from('<?xml version="1.0"?><Error/>') }],
    ['an empty body', { status: 200, bytes: Buffer.alloc(0) }],
  ])('%s gives no photo', async (_name, reply) => {
    client.servers.backend.route('GET', '/v1/users/me/photo', reply);
    await expect(api.getProfilePicture()).resolves.toBeNull();
  });
});

describe('the photo upload and the certificates', () => {
  it('PUTs the picture as JSON with the two empty metadata records', async () => {
    client.servers.backend.route('PUT', '/v1/users/me/photo', { json: { uploaded: true } });
    await expect(api.uploadProfilePhoto('iVBORw0KGgo=')).resolves.toBe(true);
    const [request] = client.servers.backend.requests;
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBe('Bearer secret-access-token');
    // The Base64 text goes out exactly as given, with no data prefix, and both metadata records
    // must be present although they are empty.
    expect(JSON.parse(request.body)).toEqual({ original: { exifdata: {}, iptcdata: {} }, image: 'iVBORw0KGgo=' });
  });

  // `contentRequest` does not throw on the refusal but logs it and gives undefined, which
  // `uploadProfilePhoto` turns into false.
  it('a refused upload is false, logged under its label', async () => {
    client.servers.backend.route('PUT', '/v1/users/me/photo', { status: 400, json: { message: 'not a picture' } });
    await expect(api.uploadProfilePhoto('AAAA')).resolves.toBe(false);
    expect(client.errors.mock.calls.flat().join(' ')).toContain('Error uploading image:');
  });

  // The envelope comes back whole, not just its list, because the profile page reads
  // `filteredCount` beside `dataResponse` to decide whether to show certificates.
  it('the certificates are POSTed with an empty object and come back as the envelope', async () => {
    const envelope = {
      totalCount: 1,
      filteredCount: 1,
      dataResponse: [{ activityId: 5 }],
      statusCode: 200,
      message: 'Success',
    };
    client.servers.backend.route('POST', '/v1/lms/activity/api/certificates/user', { json: envelope });
    await expect(certificates.fetchUserCertificates()).resolves.toEqual(envelope);
    expect(JSON.parse(client.servers.backend.requests[0].body)).toEqual({});
  });
});
