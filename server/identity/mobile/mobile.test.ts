/*
 * Runs the mobile identity server over real HTTP against a test issuer that plays the
 * organisation's identity server, and checks registration, PIN sign-in, locking, logout and
 * session limits. The first suite shares one server with an in-memory database and also builds a
 * backend that trusts its tokens. The second uses a database file, which the tests open themselves
 * to inspect sessions, and a hashing limit low enough to make the server busy. Registrations
 * persist within a suite, so tests use separate device ids to keep out of each other's way.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildBackend } from '../../backend/app';
import { formBody } from '../../testing/codeFlow';
import { startTestIssuer, TEST_CLIENT_ID, type TestIssuer } from '../../testing/issuer';
import { MAX_FAILED_PINS, MAX_PIN_SESSIONS, startMobileIdp, type RunningMobileIdp } from '.';
import { openPinStore } from './pinStore';
import { REGISTRATION_RATE } from './registration';

const CLIENT_ID = 'pin-client';
const CLIENT_SECRET = 'pin-secret-0123456789';
const ANNA = 'anna.devries@brenmor.example';
/**
 * The single origin the first suite's server is told to allow; the preflight test compares it with
 * another port on the same host.
 */
const WEB_ORIGIN = 'http://127.0.0.1:19006';

describe('mobile identity server stand-in', () => {
  let afas: TestIssuer;
  let idp: RunningMobileIdp;
  let backend: FastifyInstance;
  // The order follows the addresses: the issuer's URLs configure the identity server, whose own
  // URL, known only after it listens on a free port, configures the backend's trusted issuer.
  before(async () => {
    afas = await startTestIssuer();
    idp = await startMobileIdp({
      port: 0,
      dataDir: mkdtempSync(join(tmpdir(), 'mobile-idp-')),
      database: ':memory:',
      clientId: CLIENT_ID,
      clientSecret: CLIENT_SECRET,
      afasIssuer: afas.issuer,
      afasJwksUri: afas.trusted.jwksUri,
      afasClientIds: [TEST_CLIENT_ID],
      accessTokenTtl: 600,
      webOrigins: [WEB_ORIGIN],
    });
    backend = await buildBackend({
      org: 'brenmor',
      database: ':memory:',
      trustedIssuers: [{ issuer: idp.url, jwksUri: idp.jwksUri, idTokenAudiences: [CLIENT_ID] }],
      webOrigins: [],
    });
  });
  // Closed in the reverse order of starting, so each server outlives the one that depends on it.
  after(async () => {
    await backend.close();
    await idp.close();
    await afas.close();
  });

  // Sends a valid registration unless told otherwise. `email` sets both the `upn` and the id
  // token, so they agree by default; `overrides` are spread last and can break one field at a
  // time. The raw response is returned because many callers expect a refusal.
  const register = async (overrides: Record<string, unknown> = {}, email = ANNA) =>
    fetch(`${idp.url}/account/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        deviceId: 'device-a',
        pinCode: '1234',
        upn: email,
        tenant: 'Brenmor group',
        idToken: await afas.idToken(email),
        client_id: CLIENT_ID,
        client_secret: CLIENT_SECRET,
        ...overrides,
      }),
    });

  // Posts the password grant as a form. The client can be replaced to test wrong credentials, and
  // the status is left to the caller.
  const pinToken = (username: string, password: string, client = { id: CLIENT_ID, secret: CLIENT_SECRET }) =>
    fetch(`${idp.url}/connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formBody([
        ['grant_type', 'password'],
        ['username', username],
        ['password', password],
        ['scope', 'offline_access openid email profile roles'],
        ['client_id', client.id],
        ['client_secret', client.secret],
      ]),
    });

  test('register, sign in with the PIN, and call the backend with the access token', async () => {
    const registered = await register();
    assert.equal(registered.status, 200);
    const { userName } = await registered.json();
    assert.equal(userName, `device-a||${ANNA}||Brenmor group`);
    // Repeats the same device, user and tenant, which form the same username; as the registration
    // is not locked, it is refused instead of replaced.
    assert.equal((await register()).status, 409, 'a second registration of the same device and user');

    const reply = await pinToken(userName, '1234');
    assert.equal(reply.status, 200);
    const tokens = await reply.json();
    for (const field of ['access_token', 'id_token', 'refresh_token'])
      assert.equal(typeof tokens[field], 'string', field);
    assert.equal(tokens.expires_in, 600);
    // `inject` calls the backend without a network port. A 200 shows that the backend accepts a
    // token from this issuer, and the `upn` that it resolves to the right user.
    const me = await backend.inject({
      url: '/v1/users/me',
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    assert.equal(me.statusCode, 200);
    assert.equal(me.json().upn, ANNA);

    // A valid hint, an empty one and a malformed one must be indistinguishable by status, since
    // the app relies on logout never failing.
    for (const hint of [tokens.id_token, '', 'not-a-token']) {
      const logout = await fetch(`${idp.url}/connect/logout`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: formBody([['id_token_hint', hint]]),
      });
      assert.equal(logout.status, 200);
    }
  });

  test('the web app may call it from its own origin, no other page may', async () => {
    // Each origin is paired with the header value expected back. `headers.get` gives null for an
    // absent header, so null means the browser would block the page.
    for (const [origin, allowed] of [
      [WEB_ORIGIN, WEB_ORIGIN],
      ['http://127.0.0.1:9999', null],
    ] as const) {
      for (const path of ['/account/register', '/connect/token', '/connect/logout']) {
        // Imitates the preflight a browser sends before a cross-origin POST with a JSON content
        // type.
        const preflight = await fetch(`${idp.url}${path}`, {
          method: 'OPTIONS',
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'content-type',
          },
        });
        assert.equal(preflight.headers.get('access-control-allow-origin'), allowed, `${origin} ${path}`);
      }
    }
  });

  test('registration refusals carry the statuses the set-up screen tells apart', async () => {
    // A second issuer signs a token for the same email, so only its origin is wrong. It can be
    // closed at once because the token is already in hand.
    const stranger = await startTestIssuer();
    const strangerToken = await stranger.idToken(ANNA);
    await stranger.close();
    // Every case has its own device id, so none can be answered by a 409 caused by another. The
    // expired token ended 30 seconds ago, well past the default tolerance of 2 seconds. The
    // requests are already under way when the loop below awaits them.
    const cases: [string, Promise<Response>, number][] = [
      ['wrong client secret', register({ deviceId: 'd1', client_secret: 'nope' }), 403],
      ['no id token', register({ deviceId: 'd2', idToken: null }), 401],
      ['an id token of an unknown issuer', register({ deviceId: 'd3', idToken: strangerToken }), 401],
      ['an expired id token', register({ deviceId: 'd4', idToken: await afas.idToken(ANNA, { expiresIn: -30 }) }), 401],
      ["someone else's upn", register({ deviceId: 'd5', upn: 'bram.jansen@brenmor.example' }), 403],
      ['the wrong organisation', register({ deviceId: 'd6', tenant: 'Drenza' }), 403],
      [
        'an account without a profile',
        register({ deviceId: 'd7', tenant: 'Brenmor group' }, 'noor.bakker@brenmor.example'),
        404,
      ],
      ['a PIN of three digits', register({ deviceId: 'd8', pinCode: '123' }), 400],
    ];
    for (const [name, pending, status] of cases) {
      assert.equal((await pending).status, status, name);
    }
  });

  // Uses accounts other than Anna's, whose allowance the other tests in this suite draw on. The
  // whole burst must succeed before the next request is refused.
  test('one account’s registrations past the rate are refused with 429 and Retry-After', async () => {
    const bram = 'bram.jansen@brenmor.example';
    for (let n = 0; n < REGISTRATION_RATE.burst; n++)
      assert.equal((await register({ deviceId: `rate-${n}` }, bram)).status, 200, `device ${n}`);
    const refused = await register({ deviceId: 'rate-last' }, bram);
    assert.equal(refused.status, 429);
    // A missing header would become `Number(null)`, which is 0, so this fails on absence as well
    // as on a zero wait.
    assert.ok(Number(refused.headers.get('retry-after')) >= 1);
    // The device id just refused now succeeds for someone else, which shows that the limit is
    // counted per account and not for the server as a whole.
    assert.equal(
      (await register({ deviceId: 'rate-last' }, 'carla.smit@brenmor.example')).status,
      200,
      'another account',
    );
  });

  test('PIN sign-in refusals are 401 with the error the PIN screen sorts; five wrong PINs lock the registration', async () => {
    const { userName } = await (await register({ deviceId: 'device-b', pinCode: '4321' })).json();
    // Asserts the shared 401 as well, so each caller needs to compare only the error code.
    const error = async (response: Response) => {
      assert.equal(response.status, 401);
      return (await response.json()).error;
    };
    assert.equal(await error(await pinToken('nobody', '1234')), 'user_not_found');
    assert.equal(await error(await pinToken(userName, '4321', { id: CLIENT_ID, secret: 'wrong' })), 'invalid_client');
    // The fifth wrong PIN still answers `invalid_credentials`, although it sets the lock; the lock
    // shows from the sixth attempt on, even with the right PIN.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      assert.equal(await error(await pinToken(userName, '0000')), 'invalid_credentials', `attempt ${attempt}`);
    }
    assert.equal(await error(await pinToken(userName, '4321')), 'account_deleted');
  });

  // Reduces each reply to 'token' or its error code. `Promise.all` keeps the order of the
  // requests, whatever order the replies arrive in, so an outcome can be matched to its PIN by
  // position.
  const errorsOf = async (pending: Promise<Response>[]) => {
    const replies = await Promise.all(pending);
    return Promise.all(
      replies.map(async (reply) => (reply.status === 200 ? 'token' : ((await reply.json()).error as string))),
    );
  };

  // Guards against a race: if requests sent together all read the failure count before any of them
  // raised it, far more than five guesses would be evaluated.
  test('guesses sent at once: at most five wrong PINs are evaluated and the right one, last, gets no token', async () => {
    for (const [deviceId, guesses] of [
      ['burst-50', 50],
      ['burst-500', 500],
    ] as const) {
      const { userName } = await (await register({ deviceId, pinCode: '7391' })).json();
      // The wrong PINs count up from 0000, to 0048 for 50 guesses and 0498 for 500, so none of
      // them is the registered 7391.
      const wrong = Array.from({ length: guesses - 1 }, (_, index) => String(index).padStart(4, '0'));
      const outcomes = await errorsOf([...wrong.map((pin) => pinToken(userName, pin)), pinToken(userName, '7391')]);
      assert.ok(
        outcomes.filter((outcome) => outcome === 'invalid_credentials').length <= 5,
        `${guesses}: wrong PINs evaluated`,
      );
      assert.ok(!outcomes.includes('token'), `${guesses}: no token`);
      // By the time the right PIN has its turn, the wrong ones sent before it must have locked the
      // registration.
      assert.equal(outcomes.at(-1), 'account_deleted', `${guesses}: the right PIN after the lock`);
      // Asks once more after the burst has settled, to show that the lock was stored and did not
      // merely apply while requests were competing.
      assert.equal(await (await pinToken(userName, '7391')).json().then((body) => body.error), 'account_deleted');
    }
  });

  test('a right PIN resets the count of wrong ones', async () => {
    const { userName } = await (await register({ deviceId: 'device-reset', pinCode: '2468' })).json();
    // Eight wrong PINs in all, but never more than four in a row. Without the reset at the first
    // 2468, the next wrong PIN would be the fifth and the final sign-in would find a lock.
    const sequence = ['0000', '0000', '0000', '0000', '2468', '0000', '0000', '0000', '0000', '2468'];
    const outcomes: string[] = [];
    // One request at a time: the outcome depends on the order in which the PINs are evaluated.
    for (const pin of sequence) outcomes.push(...(await errorsOf([pinToken(userName, pin)])));
    assert.deepEqual(outcomes, [
      ...Array(4).fill('invalid_credentials'),
      'token',
      ...Array(4).fill('invalid_credentials'),
      'token',
    ]);
  });

  test('registering again with a valid id token clears a lock; without one, or while not locked, it does not', async () => {
    const { userName } = await (await register({ deviceId: 'device-locked', pinCode: '1111' })).json();
    await errorsOf(Array.from({ length: 5 }, () => pinToken(userName, '9999')));
    assert.equal((await errorsOf([pinToken(userName, '1111')]))[0], 'account_deleted');

    // This attempt also carries a new PIN; being refused for lack of an id token, it must neither
    // change the PIN nor lift the lock.
    assert.equal((await register({ deviceId: 'device-locked', pinCode: '2222', idToken: null })).status, 401);
    assert.equal(
      (await errorsOf([pinToken(userName, '1111')]))[0],
      'account_deleted',
      'a refused registration leaves the lock',
    );
    const again = await register({ deviceId: 'device-locked', pinCode: '2222' });
    assert.equal(again.status, 200);
    // The username is unchanged, so the app can keep using the one it has stored.
    assert.equal((await again.json()).userName, userName);
    // The new PIN has replaced the old one. The old one now counts as a plain wrong PIN, not as a
    // locked registration, and that single failure does not stop the right one.
    assert.deepEqual(await errorsOf([pinToken(userName, '1111'), pinToken(userName, '2222')]), [
      'invalid_credentials',
      'token',
    ]);
    assert.equal((await register({ deviceId: 'device-locked', pinCode: '3333' })).status, 409, 'not locked any more');
  });

  test('the token endpoint refuses fields of the wrong type or size with 400, never 500', async () => {
    const { userName } = await (await register({ deviceId: 'device-schema', pinCode: '5555' })).json();
    // A request that would succeed; each case below changes or adds one field, so a refusal can be
    // traced to that field.
    const good = {
      grant_type: 'password',
      username: userName,
      password: '5555',
      client_id: CLIENT_ID,
      client_secret: CLIENT_SECRET,
    };
    // JSON is used because a form carries nothing but strings and could not express an object, an
    // array or a number.
    const json = (body: unknown) =>
      fetch(`${idp.url}/connect/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // `JSON.stringify` leaves out properties that are undefined, so the 'no password' case really
    // sends a body without that field.
    const cases: [string, unknown][] = [
      ['username as an object', { ...good, username: { $gt: '' } }],
      ['username as an array', { ...good, username: [userName] }],
      ['password as a number', { ...good, password: 5555 }],
      ['no password', { ...good, password: undefined }],
      ['an empty username', { ...good, username: '' }],
      ['an overlong username', { ...good, username: 'x'.repeat(801) }],
      ['an unknown field', { ...good, extra: 'x' }],
    ];
    for (const [name, body] of cases) {
      const reply = await json(body);
      assert.equal(reply.status, 400, name);
      assert.equal((await reply.json()).error, 'invalid_request', name);
    }
    // The control: it shows that the refusals above came from the altered fields and not from the
    // JSON format or the registration.
    assert.equal((await json(good)).status, 200, 'the same request with proper fields');
  });
});

describe('mobile identity server stand-in: sessions and a busy server', () => {
  let afas: TestIssuer;
  let idp: RunningMobileIdp;
  // Path of the server's database file, kept so that `sessionsOf` can open it beside the running
  // server.
  let database: string;
  before(async () => {
    afas = await startTestIssuer();
    const dataDir = mkdtempSync(join(tmpdir(), 'mobile-idp-'));
    database = join(dataDir, 'mobile-idp.sqlite');
    idp = await startMobileIdp({
      port: 0,
      dataDir,
      database,
      clientId: CLIENT_ID,
      clientSecret: CLIENT_SECRET,
      afasIssuer: afas.issuer,
      afasJwksUri: afas.trusted.jwksUri,
      afasClientIds: [TEST_CLIENT_ID],
      accessTokenTtl: 600,
      // One PIN hashed at a time and none waiting: a second PIN at once finds the server busy.
      hashing: { running: 1, waiting: 0, maxWaitMs: 500 },
    });
  });
  after(async () => {
    await idp.close();
    await afas.close();
  });

  // Unlike the helper of the first suite, this one insists on success, so a failed set-up shows
  // here and not as a puzzling sign-in error later.
  const register = async (deviceId: string, pinCode: string) => {
    const reply = await fetch(`${idp.url}/account/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        deviceId,
        pinCode,
        upn: ANNA,
        tenant: 'Brenmor group',
        idToken: await afas.idToken(ANNA),
        client_id: CLIENT_ID,
        client_secret: CLIENT_SECRET,
      }),
    });
    assert.equal(reply.status, 200);
    return ((await reply.json()) as { userName: string }).userName;
  };
  // Merges the status and the Retry-After header with the body's fields, so one object serves for
  // both tokens and refusals.
  const pinToken = async (username: string, password: string) => {
    const reply = await fetch(`${idp.url}/connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formBody([
        ['grant_type', 'password'],
        ['username', username],
        ['password', password],
        ['client_id', CLIENT_ID],
        ['client_secret', CLIENT_SECRET],
      ]),
    });
    const body = await reply.json();
    return { status: reply.status, retryAfter: reply.headers.get('retry-after'), ...body };
  };
  // Reads through a separate read-only connection, closed even when the query throws. Ordering by
  // `rowid` gives the order of insertion, which the timestamps may not settle for sign-ins in
  // quick succession.
  const sessionsOf = (userName: string) => {
    const db = new Database(database, { readonly: true });
    try {
      return (
        db.prepare('SELECT sid FROM pin_sessions WHERE user_name = ? ORDER BY rowid').all(userName) as { sid: string }[]
      ).map((row) => row.sid);
    } finally {
      db.close();
    }
  };
  // Decodes the middle part of the JWT without checking its signature, which is enough to learn
  // which session a sign-in created.
  const sidOf = (idToken: string) =>
    JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString()).sid as string;

  test('a registration keeps its newest sessions: signing in again and again ends the oldest', async () => {
    const userName = await register('device-sessions', '8642');
    const other = await register('device-other', '8642');
    // A single session on another registration, opened before the many sign-ins. It is the oldest
    // of all, so a limit applied across registrations would remove it first.
    const otherSid = sidOf((await pinToken(other, '8642')).id_token);
    const sids: string[] = [];
    // Sign-ins run one after another, so `sids` lists the sessions from oldest to newest and its
    // tail can be compared with the rows that remain.
    for (let n = 0; n < 15; n++) {
      const reply = await pinToken(userName, '8642');
      assert.equal(reply.status, 200);
      sids.push(sidOf(reply.id_token));
    }
    const kept = sessionsOf(userName);
    assert.equal(kept.length, MAX_PIN_SESSIONS, `${kept.length} sessions after 15 sign-ins`);
    assert.deepEqual(kept, sids.slice(-MAX_PIN_SESSIONS), 'the newest');
    assert.deepEqual(sessionsOf(other), [otherSid], 'another registration keeps its own');
  });

  test('a database that grew many sessions per registration keeps only the newest when it is opened', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'pin-store-')), 'mobile-idp.sqlite');
    // Opening the store creates the tables, and the registration gives the sessions inserted below
    // a user to belong to.
    const store = openPinStore(file);
    await store.register('grown', ANNA, 'anna', '1234');
    store.close();
    const db = new Database(file);
    // Written straight to the table, past the store and its limit on sign-in. All rows share one
    // timestamp, so only the order of insertion can tell which are newest.
    const insert = db.prepare("INSERT INTO pin_sessions VALUES (?, 'grown', 'x', '2026-01-01T00:00:00.000Z')");
    for (let n = 0; n < 12; n++) insert.run(`sid-${n}`);
    db.close();
    // Opening alone must do the trimming; no sign-in takes place before the rows are counted.
    openPinStore(file).close();
    const reopened = new Database(file, { readonly: true });
    const left = reopened.prepare('SELECT sid FROM pin_sessions ORDER BY rowid').all() as { sid: string }[];
    reopened.close();
    // Expects the tail of the twelve ids: if the limit were 10, `n` = 0 would give sid-2 and `n` =
    // 9 would give sid-11.
    assert.deepEqual(
      left.map((row) => row.sid),
      Array.from({ length: MAX_PIN_SESSIONS }, (_, n) => `sid-${12 - MAX_PIN_SESSIONS + n}`),
    );
  });

  test('a PIN that finds the server busy hashing is refused at once with 429 and Retry-After, and not counted as wrong', async () => {
    const busy = await register('device-busy', '1111');
    const guessed = await register('device-guessed', '2222');
    // Each round: one right PIN, and a moment later three wrong ones of another registration, all
    // while the first is hashed. Whichever finds the one turn taken is refused, and only that way.
    const outcomes: string[] = [];
    // Several rounds, because whether a request meets a busy server depends on timing; the checks
    // after the loop need it to have happened at least once.
    for (let round = 0; round < 4; round++) {
      const first = pinToken(busy, '1111');
      // A short head start, so the right PIN is likely to be hashing when the guesses arrive.
      await new Promise((resolve) => setTimeout(resolve, 5));
      const replies = await Promise.all([first, ...Array.from({ length: 3 }, () => pinToken(guessed, '0000'))]);
      for (const [index, reply] of replies.entries()) {
        if (reply.status === 429) {
          assert.equal(reply.error, 'temporarily_unavailable');
          // A refused request must tell the client to wait at least one second; a missing header
          // becomes 0 and fails.
          assert.ok(Number(reply.retryAfter) >= 1, 'Retry-After');
        } else assert.equal(reply.status, index === 0 ? 200 : 401);
        // Index 0 is the right PIN of the other registration, so only the guesses are collected.
        if (index > 0) outcomes.push(reply.error);
      }
    }
    assert.ok(outcomes.includes('temporarily_unavailable'), outcomes.join());
    // Twelve wrong PINs were sent, fewer than five were evaluated: the registration is not locked.
    assert.ok(outcomes.filter((outcome) => outcome === 'invalid_credentials').length < MAX_FAILED_PINS);
    // The right PIN still works, so guesses turned away with 429 did not add up to a lock.
    assert.equal((await pinToken(guessed, '2222')).status, 200);
  });
});
