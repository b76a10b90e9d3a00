/*
 * Exercises the identity server and the backends over HTTP as a client would: authorize, exchange
 * the code, open a backend session, refresh, sign out. The first suite shares one stack, and its
 * tests sign in afresh, because several of them deliberately end the grant they work on. The
 * second suite starts servers of its own, since it needs a one-second token lifetime and a restart
 * on a chosen data folder and port.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';

import { buildBackend } from '../backend/app';
import { ANDROID_REDIRECT_URI, CONFIGURED_CLIENT_ID, IOS_REDIRECT_URI, type StackSettings } from '../config';
import { startStack, type RunningStack } from '../stack';
import {
  authorize,
  codeExchangeFields,
  CookieJar,
  formBody,
  pkcePair,
  postToken,
  signInWithCodeFlow,
  type CodeFlowOptions,
} from '../testing/codeFlow';
import { signInOptions, testSettings } from '../testing/settings';
import { startIdentityServer } from './provider';

const ANNA = 'anna.devries@brenmor.example';

function flowOptions(
  stack: RunningStack,
  email = ANNA,
  platform: 'android' | 'ios' | 'web' = 'android',
): CodeFlowOptions {
  return signInOptions(stack.identity.issuer, stack.settings, email, platform);
}

/**
 * `org` picks the backend independently of who signed in, so a test can bring one organisation's
 * tokens to the other's backend. `JSON.stringify` drops an undefined token from the body.
 */
async function openSession(
  stack: RunningStack,
  tokens: { access_token?: string; id_token?: string },
  org: 'brenmor' | 'drenza' = 'brenmor',
) {
  return fetch(`${stack.backends[org].url}/.auth/login/brenmor`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ access_token: tokens.access_token, id_token: tokens.id_token }),
  });
}

/**
 * Reads only the client's credentials from `options`, never the e-mail address, so one set of
 * options can refresh the token of any account that signed in through the same client. A missing
 * refresh token is sent as an empty field, so it is the server's answer that fails the test.
 */
const refresh = (stack: RunningStack, options: CodeFlowOptions, refreshToken: string | undefined) =>
  postToken(stack.identity.issuer, options.basicCredential, [
    ['grant_type', 'refresh_token'],
    ['client_id', options.clientId],
    ['client_secret', options.clientSecret],
    ['refresh_token', refreshToken ?? ''],
  ]);

/**
 * An undefined token goes out as the literal text "Bearer undefined", so a sign-in that gave no
 * token shows up as a failed status check.
 */
const getMe = (stack: RunningStack, token: string | undefined) =>
  fetch(`${stack.backends.brenmor.url}/v1/users/me`, { headers: { Authorization: `Bearer ${token}` } });

describe('the identity server and the backends, as the app uses them', () => {
  let stack: RunningStack;
  before(async () => {
    stack = await startStack({ settings: testSettings(), ephemeral: true, clockTolerance: 0 });
  });
  after(() => stack.close());

  test('the public client of the configured road needs no credential; every other client still needs the Basic one', async () => {
    // Keeps the Android redirect URI and the account, and swaps only the client id and the secret.
    const publicClient = { ...flowOptions(stack), clientId: CONFIGURED_CLIENT_ID, clientSecret: '' };
    const signIn = await authorize(publicClient);
    const exchanged = await postToken(stack.identity.issuer, null, [
      ['code', signIn.code],
      ['code_verifier', signIn.verifier],
      ['redirect_uri', ANDROID_REDIRECT_URI],
      ['grant_type', 'authorization_code'],
      ['client_id', CONFIGURED_CLIENT_ID],
      ['resource', CONFIGURED_CLIENT_ID],
    ]);
    assert.equal(exchanged.status, 200);
    assert.ok(exchanged.body.refresh_token);
    // This client's tokens are posted to the `aad` login path, while `openSession` uses the
    // `brenmor` one.
    const login = await fetch(`${stack.backends.brenmor.url}/.auth/login/aad`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ access_token: exchanged.body.access_token, id_token: exchanged.body.id_token }),
    });
    assert.equal(login.status, 200);
    const refreshed = await postToken(stack.identity.issuer, null, [
      ['grant_type', 'refresh_token'],
      ['client_id', CONFIGURED_CLIENT_ID],
      ['refresh_token', exchanged.body.refresh_token ?? ''],
    ]);
    assert.equal(refreshed.status, 200);
    // Uses the refreshed token at a backend, because a 200 from the token endpoint alone would not
    // show that the token is accepted there.
    assert.equal((await getMe(stack, refreshed.body.access_token)).status, 200);

    // An organisation client with its secret but without the Basic credential gets nothing.
    const options = flowOptions(stack);
    const afas = await authorize(options);
    const refused = await postToken(stack.identity.issuer, null, codeExchangeFields(options, afas.code, afas.verifier));
    assert.equal(refused.status, 401);
    assert.equal(refused.body.error, 'invalid_client');
    // The refusal must not carry a token next to its error.
    assert.equal(refused.body.access_token, undefined);
  });

  test('code flow with PKCE: tokens, the backend session, then the user record', async () => {
    const { status, body } = await signInWithCodeFlow(flowOptions(stack));
    assert.equal(status, 200);
    assert.ok(body.access_token && body.id_token && body.refresh_token);
    // The lifetime under the default test settings; the second suite overrides it with 1.
    assert.equal(body.expires_in, 3600);
    assert.equal((await openSession(stack, body)).status, 200);
    const me = await fetch(`${stack.backends.brenmor.url}/.auth/me`, {
      headers: { Authorization: `Bearer ${body.access_token}` },
    });
    assert.equal(me.status, 200);
    const user = await getMe(stack, body.access_token);
    assert.equal(user.status, 200);
    assert.equal((await user.json()).upn, ANNA);
  });

  test("the refresh grant, with the app's field order, gives an access token the backend accepts and a new refresh token", async () => {
    const options = flowOptions(stack, ANNA, 'ios');
    const first = (await signInWithCodeFlow(options)).body;
    // Three generations follow: the first token gives a second, the second gives a third, and then
    // the first comes back.
    const refreshed = await refresh(stack, options, first.refresh_token);
    assert.equal(refreshed.status, 200);
    assert.notEqual(refreshed.body.access_token, first.access_token);
    assert.equal((await getMe(stack, refreshed.body.access_token)).status, 200);
    assert.ok(
      refreshed.body.refresh_token && refreshed.body.refresh_token !== first.refresh_token,
      'a new refresh token',
    );
    // Has to come before the reuse below, which ends the grant and would make this token fail as
    // well.
    const next = await refresh(stack, options, refreshed.body.refresh_token);
    assert.equal(next.status, 200, 'the new one works');
    const reused = await refresh(stack, options, first.refresh_token);
    assert.equal(reused.status, 400);
    assert.equal(reused.body.error, 'invalid_grant');
    // A used refresh token coming back means a copy is about: the whole grant ends.
    assert.equal((await refresh(stack, options, next.body.refresh_token)).body.error, 'invalid_grant', 'after a reuse');
  });

  test('a second sign-in of another account in the same browser asks for the account again and ends the first session', async () => {
    // One jar for both sign-ins makes them the same browser. With a jar each they would be
    // separate sessions, and the second would have no first session to end.
    const jar = new CookieJar();
    const options = flowOptions(stack);
    const anna = (await signInWithCodeFlow({ ...options, jar })).body;
    const bram = (await signInWithCodeFlow({ ...flowOptions(stack, 'bram.jansen@brenmor.example'), jar })).body;
    assert.equal((await (await getMe(stack, bram.access_token)).json()).upn, 'bram.jansen@brenmor.example');
    // Anna's grant ended although she never signed out; Bram's sign-in over her session did it.
    // The next line checks that his own grant survived the switch.
    assert.equal((await refresh(stack, options, anna.refresh_token)).body.error, 'invalid_grant');
    assert.equal((await refresh(stack, options, bram.refresh_token)).status, 200);
  });

  test('a confirmed sign-out and a revocation each end a refresh token', async () => {
    const options = flowOptions(stack);
    const jar = new CookieJar();
    const signedOut = (await signInWithCodeFlow({ ...options, jar })).body;
    // The ID token hint tells the server whose session is to end, and the cookies sent along
    // identify the browser session.
    const query = new URLSearchParams({ id_token_hint: signedOut.id_token!, client_id: options.clientId });
    const confirm = await fetch(`${stack.identity.issuer}/signout?${query}`, { headers: { Cookie: jar.header() } });
    // Keeps the cookies set with the confirmation page, since the form post below belongs to the
    // same exchange.
    jar.take(confirm);
    const page = await confirm.text();
    // The form's target and its `xsrf` value are read from the page because the server chooses
    // both; a made-up post would not count as a confirmation.
    const action = /<form[^>]*action="([^"]+)"/.exec(page)?.[1];
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(page)?.[1];
    assert.ok(action && xsrf, 'the sign-out confirmation form');
    // `new URL` accepts a relative or an absolute action. Redirects stay manual so that the status
    // checked below is the sign-out's own and not that of a page it leads to.
    const done = await fetch(new URL(action, stack.identity.issuer), {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: jar.header() },
      body: formBody([
        ['xsrf', xsrf],
        ['logout', 'yes'],
      ]),
    });
    assert.ok(done.status < 400, `sign-out answered ${done.status}`);
    assert.equal(
      (await refresh(stack, options, signedOut.refresh_token)).body.error,
      'invalid_grant',
      'after the sign-out',
    );

    // Needs a fresh sign-in, because the sign-out has just ended the earlier grant.
    const revoked = (await signInWithCodeFlow(options)).body;
    const revocation = await fetch(`${stack.identity.issuer}/connect/revocation`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formBody([
        ['token', revoked.refresh_token!],
        ['token_type_hint', 'refresh_token'],
        ['client_id', options.clientId],
        ['client_secret', options.clientSecret],
      ]),
    });
    // A revocation endpoint also answers 200 for a token it does not know, so this status proves
    // little by itself. The refresh that follows shows that the token is really dead.
    assert.equal(revocation.status, 200);
    assert.equal(
      (await refresh(stack, options, revoked.refresh_token)).body.error,
      'invalid_grant',
      'after the revocation',
    );
  });

  test('the token endpoint wants the fixed Basic credential beside the form credentials', async () => {
    const options = flowOptions(stack);
    // Authorizes anew on each call because a code can be exchanged only once. The authorization
    // uses the right options, and `secret` replaces the client secret just for the exchange, so a
    // refusal comes from the credentials under test.
    const exchange = async (basic: string | null, secret = options.clientSecret) => {
      const { code, verifier } = await authorize(options);
      return postToken(
        stack.identity.issuer,
        basic,
        codeExchangeFields({ ...options, clientSecret: secret }, code, verifier),
      );
    };
    for (const [name, basic] of [
      ['missing', null],
      ['wrong', 'd3Jvbmc6Y3JlZGVudGlhbA=='],
    ] as const) {
      const reply = await exchange(basic);
      assert.equal(reply.status, 401, name);
      assert.equal(reply.body.error, 'invalid_client', name);
    }
    // The reverse case: the Basic credential is right and the form secret is wrong, so neither can
    // stand in for the other.
    const wrongSecret = await exchange(options.basicCredential, 'not-the-secret');
    assert.equal(wrongSecret.status, 401);
    assert.equal(wrongSecret.body.error, 'invalid_client');
  });

  test('PKCE is required for every client, and each client has only its own redirect URIs', async () => {
    for (const platform of ['android', 'ios', 'web'] as const) {
      const options = flowOptions(stack, ANNA, platform);
      // Everything a normal request has except the code challenge, so its absence is the one thing
      // to refuse.
      const query = new URLSearchParams({
        client_id: options.clientId,
        response_type: 'code',
        redirect_uri: options.redirectUri,
        scope: 'openid email offline_access',
      });
      const response = await fetch(`${stack.identity.issuer}/connect/authorize?${query}`, { redirect: 'manual' });
      const location = response.headers.get('location') ?? '';
      // The client and its redirect URI are valid here, so the error travels back to the app in
      // the redirect. Below, where the URI is not the client's own, no redirect may happen.
      assert.ok(location.startsWith(options.redirectUri), platform);
      assert.equal(new URL(location).searchParams.get('error'), 'invalid_request', platform);
    }
    // A valid challenge, so that the requests below can fail only on their redirect URI.
    const { challenge } = pkcePair();
    const misdirected = async (clientId: string, redirectUri: string) => {
      const query = new URLSearchParams({
        client_id: clientId,
        response_type: 'code',
        redirect_uri: redirectUri,
        scope: 'openid',
        code_challenge: challenge,
        code_challenge_method: 'S256',
      });
      return fetch(`${stack.identity.issuer}/connect/authorize?${query}`, { redirect: 'manual' });
    };
    const { clients, webOrigins } = stack.settings;
    for (const [clientId, redirectUri] of [
      [clients.android.clientId, IOS_REDIRECT_URI],
      [clients.web.clientId, ANDROID_REDIRECT_URI],
    ] as const) {
      const response = await misdirected(clientId, redirectUri);
      assert.equal(response.status, 400, redirectUri);
      // A `Location` header here would send the browser, and the answer with it, to an address
      // that is not registered for this client.
      assert.equal(response.headers.get('location'), null, redirectUri);
    }
    // The counterpart to the refusals: each web origin is itself a redirect URI of the web client,
    // and the 303 leads on to the sign-in.
    for (const origin of webOrigins) {
      assert.equal((await misdirected(clients.web.clientId, origin)).status, 303, origin);
    }
  });

  test('the sign-in page: stable field names, no opener policy, a wrong password shows the form again', async () => {
    const options = flowOptions(stack, ANNA, 'web');
    const jar = new CookieJar();
    const { challenge } = pkcePair();
    const query = new URLSearchParams({
      client_id: options.clientId,
      response_type: 'code',
      redirect_uri: options.redirectUri,
      scope: 'openid email offline_access',
      code_challenge: challenge,
      code_challenge_method: 'S256',
    });
    const start = await fetch(`${stack.identity.issuer}/connect/authorize?${query}`, { redirect: 'manual' });
    // The interaction is tied to the cookies set here; the page, the login post and the abort
    // below all send them back.
    jar.take(start);
    const pageUrl = new URL(start.headers.get('location')!, stack.identity.issuer);
    assert.match(pageUrl.pathname, /^\/interaction\/[\w-]+$/);
    const page = await fetch(pageUrl, { headers: { Cookie: jar.header() } });
    // An opener policy could cut the link between a sign-in popup and the window that opened it,
    // so the header must be absent.
    assert.equal(page.headers.get('cross-origin-opener-policy'), null);
    const html = await page.text();
    assert.match(html, /<form method="post" action="\/interaction\/[\w-]+\/login"/);
    assert.match(html, /name="login"/);
    assert.match(html, /name="password"/);
    assert.match(html, /<button type="submit" id="submit">/);
    // Posts to the same interaction with a wrong password. The answer is the form again, with 401
    // and no redirect, which leaves the interaction open for the abort further down.
    const refused = await fetch(new URL(`${pageUrl.pathname}/login`, stack.identity.issuer), {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: jar.header() },
      body: formBody([
        ['login', ANNA],
        ['password', 'wrong'],
      ]),
    });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('location'), null);
    const again = await refused.text();
    assert.match(again, /id="login-error"/);
    // The address typed before is filled in again, so only the password has to be retyped.
    assert.match(again, new RegExp(`value="${ANNA}"`));

    // "Annuleren" ends the sign-in at the app's redirect URI with access_denied.
    let next = new URL(`${pageUrl.pathname}/abort`, stack.identity.issuer).toString();
    // Follows redirects by hand, since each hop needs the jar's cookies. It stops as soon as the
    // target is the app's redirect URI, without requesting it. If three hops are not enough, the
    // check for `access_denied` below fails.
    for (let step = 0; step < 3 && !next.startsWith(options.redirectUri); step += 1) {
      const response = await fetch(next, { redirect: 'manual', headers: { Cookie: jar.header() } });
      jar.take(response);
      next = new URL(response.headers.get('location')!, next).toString();
    }
    assert.equal(new URL(next).searchParams.get('error'), 'access_denied');
  });

  test('the web client may call the token endpoint from its origins, and only from those', async () => {
    const options = flowOptions(stack, ANNA, 'web');
    const origin = stack.settings.webOrigins[0] ?? '';
    const { code, verifier } = await authorize(options);
    const fields = codeExchangeFields(options, code, verifier);
    const reply = await postToken(stack.identity.issuer, options.basicCredential, fields, { Origin: origin });
    assert.equal(reply.status, 200);
    // The answer names the exact origin, so a wildcard would fail here.
    assert.equal(reply.headers.get('access-control-allow-origin'), origin);
    const foreign = await postToken(stack.identity.issuer, options.basicCredential, fields, {
      Origin: 'http://evil.example',
    });
    assert.notEqual(foreign.headers.get('access-control-allow-origin'), 'http://evil.example');
    assert.ok(foreign.status >= 400);
    // A browser asks this first because `Authorization` is not a header it may send across origins
    // unasked. Unless the answer lists it, the web app's token request never leaves the browser.
    const preflight = await fetch(`${stack.identity.issuer}/connect/token`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);
  });

  test('no other origin gets a CORS answer from the identity server', async () => {
    const issuer = stack.identity.issuer;
    const origin = stack.settings.webOrigins[0] ?? '';
    // Each row is a method, a path and extra headers. The `OPTIONS` rows are preflights, and the
    // `POST` rows need not succeed, since an error reply must be free of CORS headers too.
    const requests: [string, string, Record<string, string>][] = [
      ['GET', '/jwks', {}],
      ['GET', '/.well-known/openid-configuration', {}],
      ['OPTIONS', '/jwks', { 'Access-Control-Request-Method': 'GET' }],
      ['OPTIONS', '/connect/token', { 'Access-Control-Request-Method': 'POST' }],
      ['POST', '/connect/token', { 'Content-Type': 'application/x-www-form-urlencoded' }],
      ['POST', '/connect/revocation', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ];
    for (const foreign of [
      'http://evil.example',
      'null',
      `${origin}.evil.example`,
      origin.replace('127.0.0.1', 'localhost'),
    ]) {
      for (const [method, path, headers] of requests) {
        const reply = await fetch(`${issuer}${path}`, {
          method,
          headers: { Origin: foreign, ...headers },
          body: method === 'POST' ? 'token=x' : undefined,
        });
        // Collects every header with this prefix, so a stray allow-methods or allow-credentials
        // fails as well as allow-origin.
        const granted = [...reply.headers.keys()].filter((name) => name.startsWith('access-control-'));
        assert.deepEqual(granted, [], `${method} ${path} from ${foreign}`);
      }
    }
    // Without this check, a server that sent no CORS headers to anyone would pass the loop above.
    const own = await fetch(`${issuer}/jwks`, { headers: { Origin: origin } });
    assert.equal(own.headers.get('access-control-allow-origin'), origin, 'the web app’s own origin');
  });

  test("real sign-ins of another organisation's account and of an account without a profile get 4601 and 4602", async () => {
    // The sign-in itself succeeds, because the identity server serves both organisations; it is
    // the backend that turns the account away.
    const drenza = (await signInWithCodeFlow(flowOptions(stack, 'daan.visser@drenza.example'))).body;
    const wrongOrg = await openSession(stack, drenza, 'brenmor');
    assert.equal(wrongOrg.status, 403);
    const body = await wrongOrg.json();
    assert.equal(body.errorCode, 4601);
    // `slice(1)` skips the first parameter and compares the rest: the account's organisation, then
    // the one whose backend was asked.
    assert.deepEqual(body.parameters.slice(1), ['Drenza', 'Brenmor group']);
    // The same tokens open a session at the account's own backend, so the 403 above was about the
    // organisation and not about the tokens.
    assert.equal((await openSession(stack, drenza, 'drenza')).status, 200);
    // Noor asks the backend of her own organisation, so the wrong-organisation refusal cannot come
    // first and hide the missing profile.
    const noor = (await signInWithCodeFlow(flowOptions(stack, 'noor.bakker@brenmor.example'))).body;
    assert.equal((await (await openSession(stack, noor)).json()).errorCode, 4602);
  });
});

describe('token lifetime and the signing key', () => {
  test('an access token lives STACK_ACCESS_TOKEN_TTL seconds; the refreshed one passes again', async () => {
    // The lifetime is a setting read when the stack starts, so this test cannot use the shared
    // one.
    const stack = await startStack({
      settings: testSettings({ STACK_ACCESS_TOKEN_TTL: '1' }),
      ephemeral: true,
      clockTolerance: 0,
    });
    try {
      const options = flowOptions(stack);
      const tokens = (await signInWithCodeFlow(options)).body;
      assert.equal(tokens.expires_in, 1);
      // Token times are whole seconds, so the wait is well over the lifetime of 1. A token issued
      // at 10.9 s may carry 10 as its issue time and 11 as its expiry, and by 13.0 s it has
      // expired under either rounding. The tolerance of 0 adds no grace.
      await sleep(2100);
      const expired = await getMe(stack, tokens.access_token);
      assert.equal(expired.status, 401);
      assert.match((await expired.json()).message, /expired/);
      const refreshed = await refresh(stack, options, tokens.refresh_token);
      // Has to follow the refresh directly, as the new token also lives for just one second.
      assert.equal((await getMe(stack, refreshed.body.access_token)).status, 200);
    } finally {
      // Runs after a failed assertion too, so the servers do not stay open and keep the test
      // process alive.
      await stack.close();
    }
  });

  test('a restart with the same data folder keeps tokens valid; another folder does not', async () => {
    const settings: StackSettings = testSettings();
    const first = await startIdentityServer({ port: 0, dataDir: settings.dataDir, settings });
    // Port 0 took a free port, and the restarts must use that same one: the port is part of the
    // issuer address, which the tokens carry and the backend compares.
    const port = Number(new URL(first.issuer).port);
    const options = { ...signInOptions(first.issuer, settings, ANNA) };
    const tokens = (await signInWithCodeFlow(options)).body;
    // Frees the port and the data folder before `check` starts a server on them.
    await first.close();

    // Restarts the identity server on the old port with the given folder and shows the old access
    // token to a new backend that trusts it. The backend is called through `inject`, so it needs
    // no port, and its database is in memory, so the data folder matters to the identity server
    // alone.
    const check = async (dataDir: string) => {
      const restarted = await startIdentityServer({ port, dataDir, settings });
      const backend = await buildBackend({
        org: 'brenmor',
        database: ':memory:',
        trustedIssuers: [{ issuer: restarted.issuer, jwksUri: restarted.jwksUri, idTokenAudiences: [] }],
        webOrigins: [],
      });
      try {
        const reply = await backend.inject({
          url: '/v1/users/me',
          headers: { authorization: `Bearer ${tokens.access_token}` },
        });
        return reply.statusCode;
      } finally {
        // Both are closed before the status is returned, whatever happened, because the next call
        // needs the same port.
        await backend.close();
        await restarted.close();
      }
    };
    assert.equal(await check(settings.dataDir), 200);
    // A second `testSettings()` supplies a different folder, and so a different signing key.
    // Issuer and port are the same as before, which leaves the token's signature as the reason for
    // the 401.
    assert.equal(await check(testSettings().dataDir), 401);
  });
});
