/*
 * Checks which tokens a Brenmor backend accepts and with what status, code and message it turns
 * the others away. The first group sends bearer tokens to ordinary routes, some of them altered by
 * the two helpers below, and tests the cache of verified tokens on its own. The second posts pairs
 * of access and id tokens to the login routes. Each group starts one backend that its tests share
 * and closes it at the end, so a token accepted in one test may still be remembered in the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { startBackend, type BackendFixture } from '../testing/backendFixture';
import { startTestIssuer, type TestIssuer } from '../testing/issuer';
import { VerifiedTokenCache } from './auth';

const ANNA = 'anna.devries@brenmor.example';

/**
 * Rewrites the claims but keeps the old header and signature, so the result still has the shape of
 * a JWT while the signature no longer covers its payload.
 */
function withPayload(token: string, change: (payload: Record<string, unknown>) => void): string {
  const [header = '', payload = '', signature = ''] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  change(claims);
  return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
}

/**
 * Inverts the first byte of the decoded signature. Working on bytes makes sure the signature
 * really differs; a changed last base64url character could decode to the same bytes.
 */
function flipSignature(token: string): string {
  const [header = '', payload = '', signature = ''] = token.split('.');
  const bytes = Buffer.from(signature, 'base64url');
  bytes.writeUInt8(bytes.readUInt8(0) ^ 0xff, 0);
  return [header, payload, bytes.toString('base64url')].join('.');
}

describe('bearer tokens', () => {
  let backend: BackendFixture;
  let foreign: TestIssuer;
  before(async () => {
    backend = await startBackend('brenmor');
    foreign = await startTestIssuer();
  });
  after(async () => {
    await backend.close();
    await foreign.close();
  });

  test('a valid token of a profiled user is served', async () => {
    const response = await backend.call('GET', '/v1/users/me', { token: await backend.token(ANNA) });
    assert.equal(response.status, 200);
    assert.equal((await response.json()).upn, ANNA);
  });

  test('missing, expired, foreign, tampered and misaddressed tokens get 401', async () => {
    // The backend's own issuer, which it trusts; the foreign one is started separately and is not
    // made known to it.
    const issuer = backend.issuer;
    const valid = await issuer.accessToken(ANNA);
    // Each case is a name, used as the assertion message, and the Authorization value to send;
    // undefined sends no header. The expiry of 5 seconds ago lies beyond even the 2 seconds that
    // buildBackend tolerates by default.
    const cases: [string, string | undefined, string?][] = [
      ['no header', undefined],
      ['not a bearer', 'Basic abc'],
      ['not a JWT', 'Bearer not-a-token'],
      ['expired', `Bearer ${await issuer.accessToken(ANNA, { expiresIn: -5 })}`],
      ['another issuer', `Bearer ${await foreign.accessToken(ANNA)}`],
      // Signed by a key the backend does not know, while claiming the trusted issuer.
      [
        'trusted iss, foreign key',
        `Bearer ${withPayload(await foreign.accessToken(ANNA), (claims) => (claims.iss = issuer.issuer))}`,
      ],
      ['payload changed', `Bearer ${withPayload(valid, (claims) => (claims.email = 'bram.jansen@brenmor.example'))}`],
      ['signature changed', `Bearer ${flipSignature(valid)}`],
      ['other audience', `Bearer ${await issuer.accessToken(ANNA, { audience: 'urn:somewhere:else' })}`],
      ['id token as bearer', `Bearer ${await issuer.idToken(ANNA)}`],
    ];
    // The valid token is remembered once it passed; its altered copies must still fail.
    assert.equal((await backend.call('GET', '/v1/users/me', { token: valid })).status, 200);
    for (const [name, authorization] of cases) {
      const response = await backend.call('GET', '/v1/users/me', {
        headers: authorization ? { Authorization: authorization } : {},
      });
      // A 401 also shows that the failure was put down to the token: explain() answers 503 for
      // errors that are not about it, such as a key set that cannot be fetched.
      assert.equal(response.status, 401, name);
      assert.equal((await response.json()).error, 'invalid_token', name);
      assert.match(response.headers.get('www-authenticate') ?? '', /^Bearer/, name);
    }
  });

  // The first call puts the token in the cache, so the second shows that a remembered token ends
  // too. Once the cache drops it, jwtVerify judges it afresh, so the 401 also depends on the
  // backend running without clock tolerance.
  test('a token that passed is refused from its expiry on', async () => {
    const token = await backend.issuer.accessToken(ANNA, { expiresIn: 2 });
    assert.equal((await backend.call('GET', '/v1/users/me', { token })).status, 200);
    // Read from the token itself, because exp is in whole seconds and need not be exactly 2
    // seconds after this moment.
    const exp = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')).exp as number;
    // The 20 ms put the second call just past the expiry rather than on its edge.
    await sleep(exp * 1000 - Date.now() + 20);
    assert.equal((await backend.call('GET', '/v1/users/me', { token })).status, 401);
  });

  test('remembered tokens are bounded, oldest out first, and none outlives its expiry', () => {
    const cache = new VerifiedTokenCache(3);
    const identity = { issuer: 'i', subject: 's', email: 'e' };
    // In seconds, like a token's exp; the cache multiplies by 1000 itself.
    const later = Math.floor(Date.now() / 1000) + 60;
    // Four tokens for three places: adding d pushes out a, the oldest.
    for (const token of ['a', 'b', 'c', 'd']) cache.set(token, identity, later);
    // Already expired, so set() returns before storing it. Were it stored first, it would push out
    // b, and the expected list below would fail.
    cache.set('gone', identity, Math.floor(Date.now() / 1000) - 1);
    assert.equal(cache.size, 3);
    assert.deepEqual(
      ['a', 'b', 'c', 'd', 'gone'].map((token) => cache.get(token) !== undefined),
      [false, true, true, true, false],
    );
  });

  test('an expired token names its expiry', async () => {
    const response = await backend.call('GET', '/v1/users/me', {
      token: await backend.issuer.accessToken(ANNA, { expiresIn: -5 }),
    });
    // Expired and otherwise invalid tokens share the code invalid_token; only the message tells
    // them apart.
    assert.match((await response.json()).message, /expired/);
  });

  test('accounts without a profile here, of this or another organisation, are refused with 403', async () => {
    // Noor belongs to Brenmor but is marked as having no profile, and Daan belongs to Drenza. Both
    // hold valid tokens, hence 403 and not 401.
    for (const email of ['noor.bakker@brenmor.example', 'daan.visser@drenza.example']) {
      const response = await backend.call('GET', '/v1/content/news/', { token: await backend.token(email) });
      assert.equal(response.status, 403, email);
    }
  });

  test('the photo route refuses in XML, because the app takes any other body for a picture', async () => {
    const response = await backend.call('GET', `/v1/users/${ANNA}/photo/small`);
    assert.equal(response.status, 401);
    assert.match(await response.text(), /^<\?xml/);
  });

  // The session routes are registered outside the scope that runs requireUser as a hook, so the
  // tests of other routes do not cover these refusals.
  test('GET /.auth/me answers 200 to a valid token of a profiled user, 403 without a profile here and 401 without a token', async () => {
    assert.equal((await backend.call('GET', '/.auth/me', { token: await backend.token(ANNA) })).status, 200);
    for (const email of ['noor.bakker@brenmor.example', 'daan.visser@drenza.example']) {
      assert.equal((await backend.call('GET', '/.auth/me', { token: await backend.token(email) })).status, 403, email);
    }
    assert.equal((await backend.call('GET', '/.auth/me')).status, 401);
  });

  test('the organisation information needs no token', async () => {
    const response = await backend.call('GET', '/v1/organizationInfo');
    assert.equal(response.status, 200);
    const info = await response.json();
    assert.match(info.headerImageUrl, /^http:\/\/127\.0\.0\.1:\d+\/public\/logo\.svg$/);
    // Fetched directly, without a token, to show that the picture is public as well.
    const png = await fetch(info.headerImageUrl.replace('.svg', '.png'));
    assert.equal(png.headers.get('content-type'), 'image/png');
  });
});

describe('backend session (POST /.auth/login/brenmor)', () => {
  let backend: BackendFixture;
  before(async () => {
    backend = await startBackend('brenmor');
  });
  after(() => backend.close());

  // Signs in with a token pair that belongs together by default; each option makes one part
  // differ. The access token is always issued for the given e-mail address.
  const login = async (
    email: string,
    options: { idEmail?: string; idSub?: string; idAudience?: string; path?: string } = {},
  ) => {
    const issuer = backend.issuer;
    const idEmail = options.idEmail ?? email;
    return backend.call('POST', options.path ?? '/.auth/login/brenmor', {
      body: {
        access_token: await issuer.accessToken(email),
        id_token: await issuer.idToken(idEmail, {
          sub: options.idSub ?? `sub-${idEmail}`,
          audience: options.idAudience,
        }),
      },
    });
  };

  test('a Brenmor account with a profile opens a session, on both sign-in paths', async () => {
    for (const path of ['/.auth/login/brenmor', '/.auth/login/aad']) {
      const response = await login(ANNA, { path });
      assert.equal(response.status, 200, path);
    }
  });

  test('an account of another organisation gets 4601 naming both organisations', async () => {
    const response = await login('daan.visser@drenza.example');
    assert.equal(response.status, 403);
    const body = await response.json();
    assert.equal(body.errorCode, 4601);
    // The account's own organisation comes first, then the one whose backend was asked.
    assert.equal(body.parameters[1], 'Drenza');
    assert.equal(body.parameters[2], 'Brenmor group');
  });

  test('a Brenmor account without a profile gets 4602', async () => {
    const response = await login('noor.bakker@brenmor.example');
    assert.equal(response.status, 403);
    // The status is 403 here as well, so the error code is what separates a missing profile from a
    // wrong organisation.
    assert.equal((await response.json()).errorCode, 4602);
  });

  // In the first case both tokens can be valid by themselves. verifyIdToken compares issuers but
  // not subjects, so the login route has to match the subjects. In the second, the audience is not
  // among the issuer's idTokenAudiences.
  test('tokens that do not belong together, or an id token for another client, are refused', async () => {
    assert.equal((await login(ANNA, { idSub: 'sub-someone-else' })).status, 401);
    assert.equal((await login(ANNA, { idAudience: 'another-client' })).status, 401);
  });

  // The access token is not a JWT either, yet the answer is 400 and not 401: the shape of the body
  // is judged before the tokens.
  test('a body without both tokens is a 400', async () => {
    const response = await backend.call('POST', '/.auth/login/brenmor', { body: { access_token: 'x' } });
    assert.equal(response.status, 400);
    assert.equal((await response.json()).error, 'invalid_request');
  });
});
