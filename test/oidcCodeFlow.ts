/**
 * What the system browser does in the organisation sign-in, done in node for tests: open the
 * authorisation address with PKCE, post the identity server's login form, follow the redirects
 * up to the app's own redirect address and take the code from it. It goes through axios because
 * the Jest preset replaces the global fetch with the native one's stand-in.
 */
import axios, { type AxiosResponse } from 'axios';
import { createHash, randomBytes } from 'node:crypto';

import type { AuthorizationGrant, OidcClientConfig } from '../src/platform/oidc/types';

/** Cookies by name, newest value wins: enough for one sign-in on one host. */
class CookieJar {
  private readonly cookies = new Map<string, string>();

  take(reply: AxiosResponse): void {
    const lines = reply.headers['set-cookie'] ?? [];
    for (const line of lines) {
      const [pair, ...attributes] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      if (attributes.some((a) => /^\s*expires=.*1970/i.test(a))) this.cookies.delete(name);
      else this.cookies.set(name, pair.slice(eq + 1).trim());
    }
  }

  header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

const noFollow = { maxRedirects: 0, validateStatus: () => true, responseType: 'text' as const };

export async function authorizeInNode(
  config: OidcClientConfig,
  account: { login: string; password: string },
): Promise<AuthorizationGrant> {
  const jar = new CookieJar();
  const codeVerifier = randomBytes(32).toString('base64url');
  const state = randomBytes(8).toString('hex');
  const query = new URLSearchParams({
    client_id: config.clientId,
    response_type: 'code',
    redirect_uri: config.redirectUrl,
    scope: config.scopes.join(' '),
    state,
    code_challenge: createHash('sha256').update(codeVerifier).digest('base64url'),
    code_challenge_method: 'S256',
  });
  let address = `${config.serviceConfiguration.authorizationEndpoint}?${query}`;
  for (let step = 0; step < 12; step += 1) {
    const reply = await axios.get<string>(address, { ...noFollow, headers: { Cookie: jar.header() } });
    jar.take(reply);
    const location = reply.headers.location as string | undefined;
    if (location?.startsWith(config.redirectUrl)) {
      const back = new URL(location).searchParams;
      if (back.get('state') !== state || !back.get('code')) throw new Error(`The identity server answered ${location}`);
      return { authorizationCode: back.get('code') as string, codeVerifier };
    }
    if (location) {
      address = new URL(location, address).toString();
      continue;
    }
    const action = /<form[^>]*method="post"[^>]*action="([^"]+)"/i.exec(reply.data)?.[1];
    if (reply.status !== 200 || !action) throw new Error(`Unexpected page (${reply.status}) at ${address}`);
    const submitted = await axios.post<string>(
      new URL(action, address).toString(),
      new URLSearchParams({ login: account.login, password: account.password }).toString(),
      { ...noFollow, headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: jar.header() } },
    );
    jar.take(submitted);
    const next = submitted.headers.location as string | undefined;
    if (!next) throw new Error(`The login form was refused (${submitted.status})`);
    address = new URL(next, address).toString();
  }
  throw new Error('Too many redirects');
}
