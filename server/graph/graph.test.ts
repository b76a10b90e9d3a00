/*
 * Starts the whole stack once and queries the Graph's "/me" with tokens from a real
 * authorization-code sign-in. The scope given at sign-in decides what a token is for: a permission
 * under the Graph's address makes it a Graph token, plain `openid email` one for the backends.
 * Both tests share the stack and `graphToken` from the `before` hook and only read them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ANDROID_REDIRECT_URI, CONFIGURED_CLIENT_ID } from '../config';
import { startStack, type RunningStack } from '../stack';
import { authorize, postToken } from '../testing/codeFlow';
import { testSettings } from '../testing/settings';
import { graphScopes } from '.';

const ANNA = 'anna.devries@brenmor.example';

/**
 * Decodes the middle segment without checking the signature, which is enough for looking at
 * claims. A string without dots leaves an empty segment, and `JSON.parse` then throws and fails
 * the test.
 */
const payloadOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;

/** The public client's sign-in as the Azure AD road makes it: the scope names the Graph's permissions. */
async function signIn(stack: RunningStack, scope: string, email = ANNA): Promise<string> {
  const options = {
    issuer: stack.identity.issuer,
    clientId: CONFIGURED_CLIENT_ID,
    clientSecret: '',
    redirectUri: ANDROID_REDIRECT_URI,
    basicCredential: '',
    email,
    password: stack.settings.userPassword,
    scope,
  };
  // The redirect URI and verifier sent below must belong to this authorization, or the code
  // exchange is refused.
  const { code, verifier } = await authorize(options);
  const reply = await postToken(stack.identity.issuer, null, [
    ['client_id', CONFIGURED_CLIENT_ID],
    ['grant_type', 'authorization_code'],
    ['code', code],
    ['redirect_uri', ANDROID_REDIRECT_URI],
    ['code_verifier', verifier],
    ['scope', scope],
  ]);
  // The reply body is the assertion message, so a refused sign-in shows the server's reason and
  // not just a status.
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body.access_token ?? '';
}

/**
 * With `undefined` the header is left out altogether, which is a different case from a malformed
 * one. The default query has the accepted version, so a test names a query only to break it.
 */
const getMe = (stack: RunningStack, authorization: string | undefined, query = '?api-version=1.6') =>
  fetch(`${stack.graph.url}/me${query}`, {
    headers: authorization === undefined ? {} : { Authorization: authorization },
  });

describe('the directory Graph stand-in', () => {
  let stack: RunningStack;
  let graphToken: string;
  before(async () => {
    stack = await startStack({ settings: testSettings(), ephemeral: true, clockTolerance: 0 });
    // The scopes contain the Graph's address, which is known only once the stack has started.
    graphToken = await signIn(stack, ['openid', 'profile', ...graphScopes(stack.graph.url)].join(' '));
  });
  after(() => stack.close());

  test('answers "/me" for the signed-in account, with a token that is for the Graph and not for the backends', async () => {
    assert.equal(payloadOf(graphToken).aud, stack.graph.url);

    const reply = await getMe(stack, `Bearer ${graphToken}`);

    assert.equal(reply.status, 200);
    const user = (await reply.json()) as Record<string, unknown>;
    assert.deepEqual(
      {
        displayName: user.displayName,
        givenName: user.givenName,
        surname: user.surname,
        mail: user.mail,
        upn: user.userPrincipalName,
      },
      { displayName: 'Anna de Vries', givenName: 'Anna', surname: 'de Vries', mail: ANNA, upn: ANNA },
    );
    // `objectId` writes the 4 and the a into the hash digits itself, so this pattern holds for
    // every account.
    assert.match(String(user.objectId), /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-a[0-9a-f]{3}-[0-9a-f]{12}$/);
    // Another account gets its own, stable object id.
    const other = (await (
      await getMe(
        stack,
        `Bearer ${await signIn(stack, graphScopes(stack.graph.url).join(' '), 'daan.visser@drenza.example')}`,
      )
    ).json()) as Record<string, unknown>;
    // Shows that the second token really answered for the second account, so the comparison of ids
    // below means something.
    assert.equal(other.mail, 'daan.visser@drenza.example');
    assert.notEqual(other.objectId, user.objectId);

    // The same token that worked at the Graph fails here because its audience is the Graph's
    // address.
    const atBackend = await fetch(`${stack.backends.brenmor.url}/v1/users/me`, {
      headers: { Authorization: `Bearer ${graphToken}` },
    });
    assert.equal(atBackend.status, 401);
  });

  test('refuses what is not a Graph token with User.Read, and a request without its api-version', async () => {
    const backendToken = await signIn(stack, 'openid email');
    // Still a token for the Graph, so it passes verification and fails only on the missing
    // permission: 403, not 401.
    const directoryOnly = await signIn(stack, `openid ${stack.graph.url}/Directory.Read.All`);
    const [head, body, signature = ''] = graphToken.split('.');
    // Changes the first signature character, to B if it was A and to A otherwise, so it always
    // differs. The last character would be a poor choice, since some of its bits can be padding
    // that decoders ignore.
    const tampered = `${head}.${body}.${signature.startsWith('A') ? 'B' : 'A'}${signature.slice(1)}`;
    // Each row holds label, Authorization header, query, status and error code. "/me" checks the
    // token, then the permission, then the version, so the two 400 rows need a token that passes
    // both earlier checks.
    const cases: [string, string | undefined, string, number, string][] = [
      ['no Authorization header', undefined, '?api-version=1.6', 401, 'Authentication_MissingOrMalformed'],
      ['not a bearer JWT', 'Bearer not-a-token', '?api-version=1.6', 401, 'Authentication_MissingOrMalformed'],
      ['a forged signature', `Bearer ${tampered}`, '?api-version=1.6', 401, 'Authentication_MissingOrMalformed'],
      [
        'a token for the backends',
        `Bearer ${backendToken}`,
        '?api-version=1.6',
        401,
        'Authentication_MissingOrMalformed',
      ],
      [
        'a Graph token without User.Read',
        `Bearer ${directoryOnly}`,
        '?api-version=1.6',
        403,
        'Authorization_RequestDenied',
      ],
      ['no api-version', `Bearer ${graphToken}`, '', 400, 'Request_BadRequest'],
      ['another api-version', `Bearer ${graphToken}`, '?api-version=2.0', 400, 'Request_BadRequest'],
    ];
    for (const [label, authorization, query, status, code] of cases) {
      const reply = await getMe(stack, authorization, query);
      assert.equal(reply.status, status, label);
      // The optional fields let a reply without an error document fail the comparison below under
      // its label, instead of throwing here.
      const error = ((await reply.json()) as { 'odata.error'?: { code?: string } })['odata.error'];
      assert.equal(error?.code, code, label);
    }
    assert.equal(payloadOf(backendToken).aud, 'urn:tavrin-companion:backend');
  });
});
