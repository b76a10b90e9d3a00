/**
 * Settings of the local stack, read from the same environment as the app's build settings
 * (`loadEnv()` fills it from `.env` or `.env.example`). Secrets stay in the environment: this
 * module only hands them to the servers that need them and never prints them.
 */
import { isAbsolute, join } from 'node:path';

import { ORG_KEYS, ORGANISATIONS, type OrgKey } from './orgs';

/** Audience of every access token the backends accept; the identity servers mint for it. */
export const BACKEND_AUDIENCE = 'urn:tavrin-companion:backend';

export interface PlatformClient {
  clientId: string;
  clientSecret: string;
}

export interface StackSettings {
  backendPorts: Record<OrgKey, number>;
  afasIssuer: string;
  clients: { android: PlatformClient; ios: PlatformClient; web: PlatformClient };
  basicCredential: string;
  webRedirectUrl: string;
  idp: { baseUrl: string; clientId: string; clientSecret: string };
  /** Address of the directory Graph stand-in (the Azure AD sign-in's resource). */
  graphResource: string;
  /** The blob-storage stand-in that takes uploaded attachments, and the key that signs its addresses. */
  blobStorage: { url: string; signingKey: string };
  webOrigins: string[];
  accessTokenTtl: number;
  dataDir: string;
  userPassword: string;
}

export const REPO_ROOT = join(__dirname, '..');

function required(env: Record<string, string | undefined>, name: string): string {
  const value = (env[name] ?? '').trim();
  if (!value) throw new Error(`Setting ${name} is missing (see .env.example)`);
  return value;
}

/** The port of a loopback address written exactly "http://127.0.0.1:<port>"; anything else is refused. */
export function loopbackPort(name: string, address: string): number {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Setting ${name} is not an address`);
  }
  if (url.protocol !== 'http:' || url.hostname !== '127.0.0.1' || !url.port || url.origin !== address) {
    throw new Error(`Setting ${name} must be http://127.0.0.1:<port> for the local stack`);
  }
  return Number(url.port);
}

/** An origin exactly as the browser sends it: scheme, host and port, no path and no trailing slash. */
function webOrigin(value: string): string {
  const url = new URL(value);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== value) {
    throw new Error(`STACK_WEB_ORIGINS entry "${value}" must be an origin without a trailing slash`);
  }
  return value;
}

export function readStackSettings(env: Record<string, string | undefined> = process.env): StackSettings {
  const backendPorts = {} as Record<OrgKey, number>;
  for (const key of ORG_KEYS) {
    const name = ORGANISATIONS[key].hostVariable;
    backendPorts[key] = loopbackPort(name, required(env, name));
  }
  const ttl = Number(required(env, 'STACK_ACCESS_TOKEN_TTL'));
  if (!Number.isInteger(ttl) || ttl < 1)
    throw new Error('Setting STACK_ACCESS_TOKEN_TTL must be a whole number of seconds');
  const dataDir = required(env, 'STACK_DATA_DIR');
  return {
    backendPorts,
    afasIssuer: required(env, 'EXPO_PUBLIC_AFAS_ISSUER'),
    clients: {
      android: {
        clientId: required(env, 'EXPO_PUBLIC_AFAS_CLIENT_ID_ANDROID'),
        clientSecret: required(env, 'EXPO_PUBLIC_AFAS_CLIENT_SECRET_ANDROID'),
      },
      ios: {
        clientId: required(env, 'EXPO_PUBLIC_AFAS_CLIENT_ID_IOS'),
        clientSecret: required(env, 'EXPO_PUBLIC_AFAS_CLIENT_SECRET_IOS'),
      },
      web: {
        clientId: required(env, 'EXPO_PUBLIC_AFAS_CLIENT_ID_WEB'),
        clientSecret: required(env, 'EXPO_PUBLIC_AFAS_CLIENT_SECRET_WEB'),
      },
    },
    basicCredential: required(env, 'EXPO_PUBLIC_AFAS_BASIC_CREDENTIAL'),
    webRedirectUrl: (env.EXPO_PUBLIC_AFAS_REDIRECT_URL_WEB ?? '').trim(),
    idp: {
      baseUrl: required(env, 'EXPO_PUBLIC_IDP_BASE_URL'),
      clientId: required(env, 'EXPO_PUBLIC_IDP_CLIENT_ID'),
      clientSecret: required(env, 'EXPO_PUBLIC_IDP_CLIENT_SECRET'),
    },
    graphResource: required(env, 'EXPO_PUBLIC_AZURE_GRAPH_RESOURCE'),
    blobStorage: {
      url: required(env, 'STACK_BLOB_STORAGE_URL'),
      signingKey: required(env, 'STACK_BLOB_SIGNING_KEY'),
    },
    webOrigins: required(env, 'STACK_WEB_ORIGINS')
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean)
      .map(webOrigin),
    accessTokenTtl: ttl,
    dataDir: isAbsolute(dataDir) ? dataDir : join(REPO_ROOT, dataDir),
    userPassword: required(env, 'STACK_USER_PASSWORD'),
  };
}

/**
 * The public client (no secret) of an organisation that configures its own provider through the QR
 * set-up. Its id is an absolute URI because the app names it as the resource of its token request.
 */
export const CONFIGURED_CLIENT_ID = 'urn:tavrin-companion:organisation-app';

export const ANDROID_REDIRECT_URI = 'com.tavrincompanion://com.tavrincompanion/android/callback';
export const IOS_REDIRECT_URI = 'com.tavrincompanion://com.tavrincompanion/ios/callback';
