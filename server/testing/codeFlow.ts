/**
 * Runs the app's sign-in against the development identity server the way the app does it:
 * authorization code with PKCE, the sign-in form, then the token request with the fixed Basic
 * credential and the form fields in the app's order. For tests and scripts.
 */
import { createHash, randomBytes } from 'node:crypto';

export interface TokenReply {
  access_token?: string;
  id_token?: string;
  refresh_token?: string;
  expires_in?: number;
  token_type?: string;
  scope?: string;
  error?: string;
}

export interface CodeFlowOptions {
  issuer: string;
  clientId: string;
  clientSecret: string;
  redirectUri: string;
  basicCredential: string;
  email: string;
  password: string;
  /** Where to authorise; the issuer's "/connect/authorize" when left out. */
  authorizationEndpoint?: string;
  /** The scope of the authorisation request; the organisation sign-in's when left out. */
  scope?: string;
  /** The browser's cookies; a fresh browser when left out. */
  jar?: CookieJar;
}

/** A cookie jar that is good enough for one sign-in: names only, newest value wins. */
export class CookieJar {
  private readonly cookies = new Map<string, string>();

  take(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair = '', ...attributes] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const expired = attributes.some((item) => /^\s*expires=.*1970/i.test(item));
      if (expired) this.cookies.delete(name);
      else this.cookies.set(name, pair.slice(eq + 1).trim());
    }
  }

  header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

function decodeEntities(value: string): string {
  return value.replace(
    /&(amp|quot|#39|lt|gt);/g,
    (_all, name: string) => ({ amp: '&', quot: '"', '#39': "'", lt: '<', gt: '>' })[name] ?? '',
  );
}

export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

export function formBody(fields: [string, string][]): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

/**
 * An authorization request without cookies, the first step anyone can take: its reply (unread),
 * the cookies it set and the sign-in page it sends to.
 */
export async function startAuthorization(issuer: string, clientId: string, redirectUri: string) {
  const query = new URLSearchParams({
    client_id: clientId,
    response_type: 'code',
    redirect_uri: redirectUri,
    scope: 'openid email offline_access',
    code_challenge: pkcePair().challenge,
    code_challenge_method: 'S256',
  });
  const response = await fetch(`${issuer}/connect/authorize?${query}`, { redirect: 'manual' });
  const jar = new CookieJar();
  jar.take(response);
  return { response, jar, page: new URL(response.headers.get('location') ?? '/', issuer) };
}

/** Posts the sign-in form of a started sign-in. */
export function postLogin({ jar, page }: { jar: CookieJar; page: URL }, login: string, password: string) {
  return fetch(new URL(`${page.pathname}/login`, page), {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: jar.header() },
    body: formBody([
      ['login', login],
      ['password', password],
    ]),
  });
}

export async function postToken(
  issuer: string,
  basicCredential: string | null,
  fields: [string, string][],
  extraHeaders: Record<string, string> = {},
) {
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    ...extraHeaders,
  };
  if (basicCredential !== null) headers.Authorization = `Basic ${basicCredential}`;
  const response = await fetch(`${issuer}/connect/token`, { method: 'POST', headers, body: formBody(fields) });
  return { status: response.status, headers: response.headers, body: (await response.json()) as TokenReply };
}

/** Authorises in a fresh browser session up to the redirect, and gives the code and its verifier. */
export async function authorize(
  options: CodeFlowOptions,
): Promise<{ code: string; verifier: string; loginPage: string }> {
  const jar = options.jar ?? new CookieJar();
  const { verifier, challenge } = pkcePair();
  const query = new URLSearchParams({
    client_id: options.clientId,
    response_type: 'code',
    redirect_uri: options.redirectUri,
    scope: options.scope ?? 'openid email offline_access',
    state: randomBytes(8).toString('hex'),
    code_challenge: challenge,
    code_challenge_method: 'S256',
  });
  let url = `${options.authorizationEndpoint ?? `${options.issuer}/connect/authorize`}?${query}`;
  let loginPage = '';
  for (let step = 0; step < 10; step += 1) {
    const response = await fetch(url, { redirect: 'manual', headers: { Cookie: jar.header() } });
    jar.take(response);
    const location = response.headers.get('location');
    if (location?.startsWith(options.redirectUri)) {
      const code = new URL(location).searchParams.get('code');
      if (!code) throw new Error(`The identity server answered ${location}`);
      return { code, verifier, loginPage };
    }
    if (location) {
      url = new URL(location, url).toString();
      continue;
    }
    const text = await response.text();
    const action = /<form method="post" action="([^"]+)"/.exec(text)?.[1];
    if (response.status !== 200 || !action) throw new Error(`Unexpected page (${response.status}) at ${url}`);
    // The sign-in form gets the account; any other form is one the page's script posts by itself.
    const isLogin = /name="login"/.test(text);
    if (isLogin) loginPage = text;
    const fields: [string, string][] = isLogin
      ? [
          ['login', options.email],
          ['password', options.password],
        ]
      : [...text.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)"\/>/g)].map((match) => [
          match[1] ?? '',
          decodeEntities(match[2] ?? ''),
        ]);
    const submitted = await fetch(new URL(decodeEntities(action), url), {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: jar.header() },
      body: formBody(fields),
    });
    jar.take(submitted);
    const next = submitted.headers.get('location');
    if (!next) throw new Error(`Sign-in refused (${submitted.status})`);
    url = new URL(next, url).toString();
  }
  throw new Error('Too many redirects');
}

/** The code-exchange form, with the fields in the app's order. */
export function codeExchangeFields(options: CodeFlowOptions, code: string, verifier: string): [string, string][] {
  return [
    ['code', code],
    ['code_verifier', verifier],
    ['redirect_uri', options.redirectUri],
    ['grant_type', 'authorization_code'],
    ['client_id', options.clientId],
    ['client_secret', options.clientSecret],
  ];
}

/** The whole sign-in: code, then tokens. */
export async function signInWithCodeFlow(options: CodeFlowOptions) {
  const { code, verifier } = await authorize(options);
  return postToken(options.issuer, options.basicCredential, codeExchangeFields(options, code, verifier));
}
