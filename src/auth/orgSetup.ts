import { isLoopbackHost } from '../app/allowedOrigins';
import { settings } from '../app/settings';
import { createHttpClient } from '../services/httpClient';
import type { OrgTheme } from '../theme/orgTheme';

/** The text of an organisation's QR code: a JSON object naming where its set-up is served. */
export interface OrgSetupCode {
  url: string;
}

/** An organisation's OpenID Connect settings, as its set-up names them. */
export interface AuthConfig {
  issuer: string;
  clientId: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  endSessionEndpoint: string;
}

/** The organisation set-up served at a QR code's address, once it has passed `checkOrgSetup`. */
export interface OrgSetup {
  org: string;
  theme: OrgTheme;
  authConfig: AuthConfig;
  icon: string;
  apiEndpoint: string;
  websiteUrl: string;
  env?: string;
}

export const INVALID_URL = 'Invalid URL';
export const INVALID_STRUCTURE = 'Invalid JSON structure';

/** A set-up step that cannot go on; its message is what the user is shown. */
export class SetupRefused extends Error {}

export interface AddressRules {
  /** Plain http on the loopback host passes too (development builds against the local stack). */
  allowLoopbackHttp: boolean;
}

const buildRules = (): AddressRules => ({ allowLoopbackHttp: settings.setupAllowsLoopbackHttp });

/**
 * The QR code and the set-up it names come from outside: every address the app will send a
 * request or a token to must be https, so that nobody on the way can read or change them.
 */
export function isSafeAddress(value: unknown, rules: AddressRules): value is string {
  if (typeof value !== 'string' || value === '') return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  // The scheme as written, compared with case: "HTTPS://" is refused like any other stranger.
  if (!value.startsWith(`${url.protocol}//`) || url.username || url.password) return false;
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && rules.allowLoopbackHttp && isLoopbackHost(url.hostname);
}

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The address of a QR code's text; fails with the parse failure's message when it is not JSON. */
export function readSetupCode(text: string, rules: AddressRules = buildRules()): string {
  const code = JSON.parse(text) as unknown;
  const url = isRecord(code) ? code.url : undefined;
  if (!isSafeAddress(url, rules)) throw new SetupRefused(INVALID_URL);
  return url;
}

function checkTheme(value: unknown): OrgTheme | null {
  if (!isRecord(value) || !isRecord(value.gradientColors)) return null;
  const { primaryColor } = value;
  const { color1, color2 } = value.gradientColors;
  const colours = [primaryColor, color1, color2];
  if (!colours.every((colour) => typeof colour === 'string' && HEX_COLOUR.test(colour))) return null;
  return {
    primaryColor: primaryColor as string,
    gradientColors: { color1: color1 as string, color2: color2 as string },
  };
}

function checkAuthConfig(value: unknown, rules: AddressRules): AuthConfig | null {
  if (!isRecord(value)) return null;
  const { issuer, clientId, authorizationEndpoint, tokenEndpoint, endSessionEndpoint } = value;
  if (!isText(clientId)) return null;
  const addresses = [issuer, authorizationEndpoint, tokenEndpoint, endSessionEndpoint];
  if (!addresses.every((address) => isSafeAddress(address, rules))) return null;
  return {
    issuer: issuer as string,
    clientId,
    authorizationEndpoint: authorizationEndpoint as string,
    tokenEndpoint: tokenEndpoint as string,
    endSessionEndpoint: endSessionEndpoint as string,
  };
}

/**
 * The set-up as the app keeps it, or the refusal "Invalid JSON structure": every required field
 * present and not empty, texts where texts are stored, six-digit hex colours, and https addresses
 * for the identity provider and the organisation's API. Further fields are dropped.
 */
export function checkOrgSetup(body: unknown, rules: AddressRules = buildRules()): OrgSetup {
  const refuse = () => new SetupRefused(INVALID_STRUCTURE);
  if (!isRecord(body)) throw refuse();
  const { org, icon, apiEndpoint, websiteUrl, env } = body;
  if (!isText(org) || !isText(icon) || !isText(websiteUrl) || !isSafeAddress(apiEndpoint, rules)) throw refuse();
  const theme = checkTheme(body.theme);
  const authConfig = checkAuthConfig(body.authConfig, rules);
  if (!theme || !authConfig) throw refuse();
  if (env !== undefined && env !== null && typeof env !== 'string') throw refuse();
  const setup: OrgSetup = { org, theme, authConfig, icon, apiEndpoint, websiteUrl };
  if (isText(env)) setup.env = env;
  return setup;
}

/**
 * GETs the set-up at `url` (no headers) and checks it. The body is read as JSON whatever the
 * reply's status: a server that answers 404 with a complete set-up is still heard.
 */
export async function fetchOrgSetup(url: string, rules: AddressRules = buildRules()): Promise<OrgSetup> {
  const reply = await createHttpClient().get<string>(url, {
    responseType: 'text',
    transformResponse: (data: unknown) => data,
    validateStatus: () => true,
  });
  const body = typeof reply.data === 'string' ? (JSON.parse(reply.data) as unknown) : reply.data;
  return checkOrgSetup(body, rules);
}

/** The stored "authConfig", checked again as it is read: storage is not trusted more than the code was. */
export function parseStoredAuthConfig(text: string, rules: AddressRules = buildRules()): AuthConfig | null {
  try {
    return checkAuthConfig(JSON.parse(text) as unknown, rules);
  } catch {
    return null;
  }
}
