/**
 * The organisation's development identity server: an OpenID Connect provider with the app's
 * three clients (Android, iOS, web), authorization code with PKCE, refresh tokens without
 * "prompt=consent", and JWT access tokens for the backends. The token endpoint also wants the
 * app's fixed Basic credential beside the form's client credentials.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import OidcProvider, { errors, interactionPolicy, type KoaContext, type OidcClient } from 'oidc-provider';

import { ACCOUNTS, type IdentityAccount } from '../accounts';
import { graphScopes } from '../graph';
import {
  ANDROID_REDIRECT_URI,
  BACKEND_AUDIENCE,
  CONFIGURED_CLIENT_ID,
  IOS_REDIRECT_URI,
  type StackSettings,
} from '../config';
import { nodeServerOptions, SERVER_TIMEOUTS, type ServerTimeouts } from '../http';
import { logServerError } from '../log';
import { authorizationRate, type AuthorizationRate } from './authorizationRate';
import { hashingGate, type HashingLimits } from './hashing';
import { html, interactionHandler, passwordChecker } from './interactions';
import { loadOrCreateKeys } from './keys';
import { createMemoryAdapter, type MemoryAdapterOptions } from './memoryAdapter';
import { loginThrottle, type ThrottleOptions } from './throttle';

export const JWKS_PATH = '/jwks';
export const TOKEN_PATH = '/connect/token';
const AUTHORIZATION_PATH = '/connect/authorize';

export type IdentitySettings = Pick<
  StackSettings,
  'clients' | 'basicCredential' | 'webOrigins' | 'webRedirectUrl' | 'accessTokenTtl' | 'userPassword'
>;

export interface IdentityServerOptions {
  /** 0 picks a free port; the issuer is then http://127.0.0.1:<that port>. */
  port: number;
  dataDir: string;
  settings: IdentitySettings;
  accounts?: readonly IdentityAccount[];
  /** Caps of the in-memory store per model. */
  storage?: MemoryAdapterOptions;
  passwordThrottle?: ThrottleOptions;
  /** Sign-ins one client (client id and address) may start (see `authorizationRate.ts`). */
  authorizationRate?: AuthorizationRate;
  /** The bound on password checks at once and waiting (see `hashing.ts`). */
  hashing?: HashingLimits;
  timeouts?: ServerTimeouts;
  /**
   * The address of the directory Graph stand-in, read at each request (it may listen after this
   * server). The public client's tokens are for that resource when it asks for its permissions.
   */
  graphResource?: () => string;
}

export interface RunningIdentityServer {
  issuer: string;
  jwksUri: string;
  /** Redirect URIs by client id, as registered. */
  redirectUris: Record<string, string[]>;
  /** Entries held in memory per model (sessions, interactions, tokens, ...). */
  storedEntries(): Record<string, number>;
  close(): Promise<void>;
}

function sameSecret(given: string, expected: string): boolean {
  // Hashing first makes the comparison constant-time whatever the lengths.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

function originOf(uri: string): string | undefined {
  try {
    const url = new URL(uri);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const CORS_HEADER = /^access-control-/i;

/**
 * The provider answers every origin on its public routes (key set, discovery, the token endpoint's
 * preflight). A page of another origin gets no CORS header at all here: only the web app's own
 * origins, as the stack registers them, may read these answers from a browser.
 */
function keepCorsToOrigins(request: IncomingMessage, response: ServerResponse, allowed: ReadonlySet<string>): void {
  const origin = request.headers.origin;
  if (origin === undefined || allowed.has(origin)) return;
  const setHeader = response.setHeader.bind(response);
  response.setHeader = (name: string, value: number | string | readonly string[]) =>
    CORS_HEADER.test(name) ? response : setHeader(name, value);
  const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => ServerResponse;
  response.writeHead = ((...args: unknown[]) => {
    for (const name of response.getHeaderNames()) if (CORS_HEADER.test(name)) response.removeHeader(name);
    const headers = args.find((arg, index) => index > 0 && typeof arg === 'object' && arg !== null);
    if (headers && !Array.isArray(headers)) {
      for (const name of Object.keys(headers))
        if (CORS_HEADER.test(name)) delete (headers as Record<string, unknown>)[name];
    }
    return writeHead(...args);
  }) as ServerResponse['writeHead'];
}

export function webRedirectUris(settings: IdentitySettings): string[] {
  const uris = [...settings.webOrigins];
  if (settings.webRedirectUrl && !uris.includes(settings.webRedirectUrl)) uris.push(settings.webRedirectUrl);
  return uris;
}

/**
 * The sign-in form shows at every authorization, even while the browser holds a session: the app
 * never signs out here, and without this a second sign-in would silently reuse the first account.
 */
function alwaysAskForTheAccount() {
  const policy = interactionPolicy.base();
  policy
    .get('login')!
    .checks.add(
      new interactionPolicy.Check(
        'every_sign_in',
        'every sign-in asks for the account',
        ({ oidc }) => !(oidc.route.endsWith('resume') && oidc.result && 'login' in oidc.result),
      ),
    );
  return policy;
}

export async function startIdentityServer(options: IdentityServerOptions): Promise<RunningIdentityServer> {
  const { settings } = options;
  const accounts = options.accounts ?? ACCOUNTS;
  const keys = await loadOrCreateKeys(join(options.dataDir, 'identity-keys.json'));
  const checkPassword = await passwordChecker(settings.userPassword);

  // The issuer names the port, so the server listens before the provider exists.
  let handler: (request: IncomingMessage, response: ServerResponse) => void = (_request, response) => {
    response.writeHead(503).end();
  };
  const timeouts = options.timeouts ?? SERVER_TIMEOUTS;
  const server = createServer(nodeServerOptions(timeouts), (request, response) => handler(request, response));
  server.setTimeout(timeouts.idleMs, (socket) => socket.destroy());
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', resolve);
  });
  const issuer = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const redirectUris: Record<string, string[]> = {
    [settings.clients.android.clientId]: [ANDROID_REDIRECT_URI],
    [settings.clients.ios.clientId]: [IOS_REDIRECT_URI],
    [settings.clients.web.clientId]: webRedirectUris(settings),
    [CONFIGURED_CLIENT_ID]: [ANDROID_REDIRECT_URI, IOS_REDIRECT_URI, ...webRedirectUris(settings)],
  };
  const client = (id: string, secret: string, applicationType: 'native' | 'web') => ({
    client_id: id,
    client_secret: secret,
    application_type: applicationType,
    redirect_uris: redirectUris[id],
    grant_types: ['authorization_code', 'refresh_token'],
    response_types: ['code'],
    token_endpoint_auth_method: 'client_secret_post',
  });
  const ttl = settings.accessTokenTtl;
  const graphResource = () => (options.graphResource?.() ?? '').replace(/\/+$/, '');
  const asksForGraph = (ctx: KoaContext) => {
    const graph = graphResource();
    if (!graph) return false;
    const wanted = new Set(graphScopes(graph));
    const scope = (ctx as { oidc?: { params?: { scope?: unknown } } }).oidc?.params?.scope;
    return typeof scope === 'string' && scope.split(' ').some((value) => wanted.has(value));
  };
  const storage = createMemoryAdapter(options.storage);

  const provider = new OidcProvider(issuer, {
    adapter: storage.Adapter,
    clients: [
      client(settings.clients.android.clientId, settings.clients.android.clientSecret, 'native'),
      client(settings.clients.ios.clientId, settings.clients.ios.clientSecret, 'native'),
      client(settings.clients.web.clientId, settings.clients.web.clientSecret, 'web'),
      // The organisation-configured road: a public client of phones and the browser alike.
      {
        client_id: CONFIGURED_CLIENT_ID,
        application_type: 'native',
        redirect_uris: redirectUris[CONFIGURED_CLIENT_ID],
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        token_endpoint_auth_method: 'none',
      },
    ],
    pkce: { methods: ['S256'], required: () => true },
    scopes: ['openid', 'email', 'offline_access'],
    claims: { openid: ['sub'], email: ['email', 'email_verified'] },
    async findAccount(_ctx: unknown, id: string) {
      const account = accounts.find((item) => item.accountId === id);
      if (!account) return undefined;
      return { accountId: id, claims: async () => ({ sub: id, email: account.email, email_verified: true }) };
    },
    features: {
      devInteractions: { enabled: false },
      rpInitiatedLogout: { enabled: true },
      revocation: { enabled: true },
      resourceIndicators: {
        enabled: true,
        // The organisation sign-in sends no resource: every token is for the backends, also after a
        // refresh. The configured road names its own client as the resource, which stands for them too.
        // The Azure AD sign-in uses the same public client and names the Graph's permissions in its
        // scope instead: its token is for the Graph stand-in, not for the backends.
        defaultResource: (ctx: KoaContext, oidcClient?: OidcClient) => {
          if (oidcClient?.clientId !== CONFIGURED_CLIENT_ID) return BACKEND_AUDIENCE;
          return asksForGraph(ctx) ? graphResource() : CONFIGURED_CLIENT_ID;
        },
        useGrantedResource: () => true,
        getResourceServerInfo: (_ctx: unknown, indicator: string, oidcClient: OidcClient) => {
          const graph = graphResource();
          if (graph && indicator === graph && oidcClient.clientId === CONFIGURED_CLIENT_ID) {
            return {
              scope: graphScopes(graph).join(' '),
              audience: graph,
              accessTokenTTL: ttl,
              accessTokenFormat: 'jwt',
              jwt: { sign: { alg: 'RS256' } },
            };
          }
          if (indicator !== BACKEND_AUDIENCE && indicator !== CONFIGURED_CLIENT_ID) throw new errors.InvalidTarget();
          return {
            scope: '',
            audience: BACKEND_AUDIENCE,
            accessTokenTTL: ttl,
            accessTokenFormat: 'jwt',
            jwt: { sign: { alg: 'RS256' } },
          };
        },
      },
    },
    // The app asks for offline_access without prompt=consent; it still gets its refresh token.
    issueRefreshToken: async (_ctx: unknown, oidcClient: OidcClient) => oidcClient.grantTypeAllowed('refresh_token'),
    // A refresh token is good once: each refresh hands out a new one and the old one is refused,
    // so a leaked token stops working at the holder's next refresh.
    rotateRefreshToken: () => true,
    // Refresh tokens end with the sign-in session they came from (a sign-out at "/signout" ends them).
    expiresWithSession: () => true,
    // The backends know a user by e-mail address, so the access token carries it.
    async extraTokenClaims(_ctx: unknown, token: { kind: string; accountId?: string }) {
      if (token.kind !== 'AccessToken' || !token.accountId) return undefined;
      const account = accounts.find((item) => item.accountId === token.accountId);
      return account ? { email: account.email } : undefined;
    },
    // A client may call the token endpoint from the browser when the origin is one of its redirect URIs'.
    clientBasedCORS: (_ctx: unknown, origin: string, oidcClient: OidcClient) =>
      oidcClient.redirectUris.some((uri) => originOf(uri) === origin),
    routes: {
      authorization: AUTHORIZATION_PATH,
      token: TOKEN_PATH,
      end_session: '/signout',
      userinfo: '/connect/userinfo',
      jwks: JWKS_PATH,
      revocation: '/connect/revocation',
    },
    interactions: {
      policy: alwaysAskForTheAccount(),
      url: (_ctx: unknown, interaction: { uid: string }) => `/interaction/${interaction.uid}`,
    },
    ttl: {
      AccessToken: ttl,
      AuthorizationCode: 120,
      IdToken: 3600,
      // Long enough to fill in the sign-in form; every authorization request stores one.
      Interaction: 600,
      Session: 14 * 24 * 3600,
      Grant: 14 * 24 * 3600,
      RefreshToken: 14 * 24 * 3600,
    },
    async renderError(ctx: KoaContext, out: { error?: string; error_description?: string }) {
      ctx.set('Content-Type', 'text/html; charset=utf-8');
      ctx.body = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign-in error</title></head>
<body><h1>Sign-in error</h1><p id="error">${html(out.error ?? 'error')}</p><p>${html(out.error_description ?? '')}</p></body></html>`;
    },
    jwks: { keys: [keys.signingKey] },
    cookies: { keys: keys.cookieKeys },
  });

  // A new authorization request past its client's rate is refused before the provider stores its
  // interaction. An unknown client id stores nothing (the provider refuses it) and gets no bucket;
  // the form of a POSTed request is read only later, so those share one bucket per address.
  // Resuming a sign-in ("/connect/authorize/<uid>") needs its interaction's cookie and is not counted.
  const starts = authorizationRate(options.authorizationRate);
  const clientIds = new Set(Object.keys(redirectUris));
  provider.use(async (ctx: KoaContext, next: () => Promise<void>) => {
    if (ctx.path === AUTHORIZATION_PATH && (ctx.method === 'GET' || ctx.method === 'POST')) {
      const clientId = ctx.method === 'GET' ? ctx.query.client_id : '';
      if (typeof clientId === 'string' && (clientId === '' || clientIds.has(clientId))) {
        const taken = starts.take(clientId, ctx.req.socket.remoteAddress ?? '');
        if (!taken.ok) {
          ctx.status = 429;
          ctx.set('Retry-After', String(taken.retryAfterSeconds));
          ctx.set('Cache-Control', 'no-store');
          ctx.type = 'text/html; charset=utf-8';
          ctx.body = `<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>Te veel aanmeldingen</title></head>
<body><h1>Te veel aanmeldingen</h1><p id="error">Vanaf hier zijn te veel aanmeldingen tegelijk begonnen. Probeer het over ${taken.retryAfterSeconds} seconden opnieuw vanuit de app.</p></body></html>`;
          return;
        }
      }
    }
    await next();
  });

  const expectedBasic = `Basic ${settings.basicCredential}`;
  const webOrigins = new Set(settings.webOrigins);
  const refuseClient = (ctx: KoaContext) => {
    const origin = ctx.get('origin');
    if (webOrigins.has(origin)) ctx.set('Access-Control-Allow-Origin', origin);
    ctx.set('WWW-Authenticate', 'Basic realm="token"');
    ctx.status = 401;
    ctx.body = { error: 'invalid_client', error_description: 'client authentication failed' };
  };
  provider.use(async (ctx: KoaContext, next: () => Promise<void>) => {
    if (ctx.method !== 'POST' || ctx.path !== TOKEN_PATH) {
      await next();
      return;
    }
    // The public client of the configured road sends no credential at all; every other client must
    // send the fixed Basic credential. Which client it is shows only once the form is read, so a
    // request without the header is answered as refused unless it turned out to be that client.
    const withoutBasic = ctx.get('authorization') === '';
    if (!withoutBasic) {
      // oidc-provider refuses two client authentications in one request, so the fixed Basic
      // credential is checked here and taken off before the form's client credentials are.
      if (!sameSecret(ctx.get('authorization'), expectedBasic)) {
        refuseClient(ctx);
        return;
      }
      delete ctx.req.headers.authorization;
    }
    await next();
    const clientId = (ctx as { oidc?: { client?: { clientId?: string } } }).oidc?.client?.clientId;
    if (withoutBasic && clientId !== CONFIGURED_CLIENT_ID) refuseClient(ctx);
  });

  const interactions = interactionHandler(
    provider,
    accounts,
    checkPassword,
    loginThrottle(options.passwordThrottle),
    hashingGate(options.hashing),
  );
  provider.on('server_error', (ctx, error) => {
    const { method, url } = ctx as KoaContext;
    logServerError('identity server', method, url, error);
  });
  const oidc = provider.callback();
  const corsOrigins = new Set(webRedirectUris(settings).flatMap((uri) => originOf(uri) ?? []));
  handler = (request, response) => {
    keepCorsToOrigins(request, response, corsOrigins);
    if ((request.url ?? '').startsWith('/interaction/')) {
      interactions(request, response).catch((error: unknown) => {
        logServerError('identity server', request.method ?? '', request.url ?? '', error);
        if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
        response.end('The sign-in could not be completed');
      });
    } else {
      oidc(request, response);
    }
  };

  return {
    issuer,
    jwksUri: `${issuer}${JWKS_PATH}`,
    redirectUris,
    storedEntries: storage.entryCounts,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
