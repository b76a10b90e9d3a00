/*
 * Runs real identity servers on free ports and floods them over HTTP, to show that one party's
 * excess does not cost another its sign-in or tokens. The first suite shares one server with a
 * small interaction cap and a raised request rate, so what its tests leave behind carries over to
 * the next. The other two suites start a server inside the test and close it in a `finally`: one
 * with the default limits, one with very small token caps. Most checks end with a bystander's
 * login or refresh, because counts alone do not prove that the right entries survived.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ANDROID_REDIRECT_URI, IOS_REDIRECT_URI, type StackSettings } from '../config';
import {
  postLogin,
  postToken,
  startAuthorization,
  signInWithCodeFlow,
  type CodeFlowOptions,
} from '../testing/codeFlow';
import { signInOptions, testSettings } from '../testing/settings';
import { startIdentityServer, type RunningIdentityServer } from './provider';

/**
 * In the shared suite Bram is the account that gets locked, and he stays out of the other tests
 * there; Anna has to remain able to sign in.
 */
const ANNA = 'anna.devries@brenmor.example';
const BRAM = 'bram.jansen@brenmor.example';
/**
 * Far below the default of 2,000, so a few hundred requests are enough to overflow it.
 */
const INTERACTION_CAP = 50;

/** An authorization request without cookies: the first step anyone can take. */
const authorize = (issuer: string, clientId: string, redirectUri = ANDROID_REDIRECT_URI) =>
  startAuthorization(issuer, clientId, redirectUri);

describe('identity server limits', () => {
  let settings: StackSettings;
  let server: RunningIdentityServer;
  // A function filled in by `before`, because the issuer is not known until the server has been
  // given its port.
  let options: (email: string) => CodeFlowOptions;
  before(async () => {
    settings = testSettings();
    server = await startIdentityServer({
      port: 0,
      dataDir: settings.dataDir,
      settings,
      storage: { caps: { Interaction: INTERACTION_CAP } },
      // The cap itself is under test here: the rate of one client must not stop the flood first.
      authorizationRate: { burst: 10_000, perMinute: 10_000 },
    });
    options = (email) => signInOptions(server.issuer, settings, email);
  });
  after(() => server.close());

  const startAndroid = () => authorize(server.issuer, settings.clients.android.clientId);

  test('a flood of anonymous authorization requests keeps the interactions at their cap and signed-in users signed in', async () => {
    const signedIn = (await signInWithCodeFlow(options(ANNA))).body;
    // Taken after the sign-in, so that Anna's session, grant and refresh token are part of the
    // numbers compared later.
    const before = server.storedEntries();
    // 6 rounds of 50 make 300 requests, six times the cap, with at most 50 open at once.
    for (let round = 0; round < 6; round += 1) await Promise.all(Array.from({ length: 50 }, startAndroid));

    const counts = server.storedEntries();
    assert.equal(counts.Interaction, INTERACTION_CAP);
    for (const model of ['Session', 'Grant', 'RefreshToken']) assert.equal(counts[model], before[model], model);
    // Equal counts could hide one entry replaced by another; a successful refresh shows that
    // Anna's own token is still there.
    const refreshed = await postToken(server.issuer, settings.basicCredential, [
      ['grant_type', 'refresh_token'],
      ['client_id', settings.clients.android.clientId],
      ['client_secret', settings.clients.android.clientSecret],
      ['refresh_token', signedIn.refresh_token!],
    ]);
    assert.equal(refreshed.status, 200);
  });

  // Each of the ten has its own interaction, so they compete only for the account's throttle and
  // the hashing gate. A 303 is the redirect after an accepted password; a 401 or 429 would mean
  // that simultaneous correct logins were held back.
  test('ten sign-ins of one account at once with the right password all pass', async () => {
    const pages = await Promise.all(Array.from({ length: 10 }, startAndroid));
    const replies = await Promise.all(pages.map((started) => postLogin(started, ANNA, settings.userPassword)));
    assert.deepEqual(
      replies.map((reply) => reply.status),
      Array(10).fill(303),
    );
  });

  test('wrong passwords sent at once lock the account for a while; the right one then gets the same refusal', async () => {
    const started = await startAndroid();
    const submit = (login: string, password: string) => postLogin(started, login, password);
    // All 30 can reuse one started page, because a refused login leaves its interaction in place.
    const refusals = await Promise.all(Array.from({ length: 30 }, (_, index) => submit(BRAM, `wrong-${index}`)));
    for (const refusal of refusals) {
      assert.equal(refusal.status, 401);
      assert.match(await refusal.text(), /id="login-error"/);
    }
    // This is the proof of the lock: the refusals above look alike whether the password was
    // checked or not, while a correct password can get a 401 only from the lock.
    const right = await submit(BRAM, settings.userPassword);
    assert.equal(right.status, 401, 'the right password while locked');
    assert.match(await right.text(), /id="login-error"/);

    // Another account is not held back by the lock.
    assert.equal((await signInWithCodeFlow(options(ANNA))).status, 200);
  });
});

describe('sign-ins in progress during a flood of authorization requests', () => {
  test('one client’s flood is refused past its rate before anything is stored; a sign-in begun before it still ends', async () => {
    // The real cap and rate, as the stack runs them.
    const settings = testSettings();
    // Neither `storage` nor `authorizationRate` is passed, so the defaults apply.
    const server = await startIdentityServer({ port: 0, dataDir: settings.dataDir, settings });
    try {
      const { android, ios } = settings.clients;
      // Started before the flood, which makes it the oldest interaction and the first to go if the
      // store overflowed.
      const annas = await authorize(server.issuer, android.clientId);
      assert.equal((await fetch(annas.page, { headers: { Cookie: annas.jar.header() } })).status, 200);

      // The flood comes from the same address and client id as Anna's app.
      const statuses: number[] = [];
      // 42 rounds of 50 are 2,100 requests, just over the default cap of 2,000 interactions. Were
      // they all stored, Anna's would be pushed out and her login below would fail.
      for (let round = 0; round < 42; round += 1) {
        const replies = await Promise.all(
          Array.from({ length: 50 }, () =>
            authorize(server.issuer, android.clientId).then((started) => started.response),
          ),
        );
        for (const reply of replies) {
          statuses.push(reply.status);
          // A missing header reads as null, which `Number` turns into 0, so this also fails when
          // the header is absent.
          if (reply.status === 429) assert.ok(Number(reply.headers.get('retry-after')) >= 1, 'Retry-After');
        }
      }
      const finished = await postLogin(annas, ANNA, settings.userPassword);
      assert.equal(finished.status, 303, await finished.text());
      // The accepted login leads back to the provider's authorize address to resume the flow, not
      // yet to the app.
      assert.match(finished.headers.get('location') ?? '', /\/connect\/authorize\//);

      const refused = statuses.filter((status) => status === 429).length;
      assert.ok(refused >= 2000, `${refused} of ${statuses.length} refused`);
      // The extra 1 is Anna's own interaction. With 2,040 of 2,100 refused, 60 got through and at
      // most 61 may be stored.
      assert.ok(server.storedEntries().Interaction! <= statuses.length - refused + 1, 'the refused stored nothing');

      // Another client of the same address still starts its sign-in.
      const other = await authorize(server.issuer, ios.clientId, IOS_REDIRECT_URI);
      // A 303 rather than a 429 shows that the android client's used-up rate does not count
      // against the ios client.
      assert.equal(other.response.status, 303);
    } finally {
      await server.close();
    }
  });
});

describe('the identity server’s store of grants', () => {
  test('one account refreshing without end never pushes out another account’s refresh token', async () => {
    const settings = testSettings();
    // Small caps, so that the flood is short: a store of 30 refresh tokens, 20 per account.
    const server = await startIdentityServer({
      port: 0,
      dataDir: settings.dataDir,
      settings,
      storage: { caps: { RefreshToken: 30 }, accountCap: 20 },
    });
    try {
      const flow = (email: string) => signInOptions(server.issuer, settings, email);
      const refresh = (token: string) =>
        postToken(server.issuer, settings.basicCredential, [
          ['grant_type', 'refresh_token'],
          ['client_id', settings.clients.android.clientId],
          ['client_secret', settings.clients.android.clientSecret],
          ['refresh_token', token],
        ]);
      // Bram signs in first, so his token is the oldest: in a single shared queue of 30 it would
      // be the first to go.
      const brams = (await signInWithCodeFlow(flow(BRAM))).body.refresh_token!;
      let annas = (await signInWithCodeFlow(flow(ANNA))).body.refresh_token!;
      // Each round spends the token from the previous reply. With a new token every time Anna
      // reaches 41, past both her own cap of 20 and the store's 30.
      for (let n = 0; n < 40; n++) {
        const reply = await refresh(annas);
        assert.equal(reply.status, 200, `refresh ${n}`);
        annas = reply.body.refresh_token!;
      }
      assert.equal((await refresh(brams)).status, 200, 'the other account’s grant is still there');
      // Her latest token is unused, and used ones are removed before it when her cap is reached.
      assert.equal((await refresh(annas)).status, 200, 'and the refreshing account’s live one too');
    } finally {
      await server.close();
    }
  });
});
