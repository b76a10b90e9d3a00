/**
 * What the system browser does in the organisation sign-in, done in node for tests, by the stack's
 * own code-flow driver in a child process (see server/testing/authorizeCli.ts).
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { AuthorizationGrant, OidcClientConfig } from '../src/platform/oidc/types';

const run = promisify(execFile);

export async function authorizeInNode(
  config: OidcClientConfig,
  account: { login: string; password: string },
): Promise<AuthorizationGrant> {
  const options = {
    issuer: config.issuer,
    clientId: config.clientId,
    authorizationEndpoint: config.serviceConfiguration?.authorizationEndpoint,
    redirectUri: config.redirectUrl,
    // The scope the app asks for decides what the token is for (the Graph's permissions make a Graph token).
    scope: config.scopes.join(' '),
    email: account.login,
    password: account.password,
  };
  const { stdout } = await run('npx', ['tsx', 'server/testing/authorizeCli.ts'], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, CODE_FLOW_OPTIONS: JSON.stringify(options) },
  });
  const { code, verifier } = JSON.parse(stdout) as { code: string; verifier: string };
  return { authorizationCode: code, codeVerifier: verifier };
}
