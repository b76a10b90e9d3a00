/**
 * Typed build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, and only for
 * static member access, so every variable is spelled out here once. No value lives in the code:
 * `.env.example` lists them all with the local stack's values.
 */
export interface OrgHosts {
  android: string;
  ios: string;
}

export interface OidcPlatformClient {
  clientId: string;
  clientSecret: string;
}

export interface Settings {
  backendHosts: Record<'brenmor' | 'drenza' | 'dalmvester', OrgHosts>;
  lmsApiHost: string;
  /** Host name (no scheme) of each organisation's web portal, where activities and surveys open. */
  portalHosts: Record<'brenmor' | 'drenza' | 'dalmvester', string>;
  /** Organisation ids whose target groups, locations and suppliers the catalogue's filters offer. */
  catalogueLookupOrganizationIds: string[];
  afas: {
    issuer: string;
    android: OidcPlatformClient;
    ios: OidcPlatformClient;
    web: OidcPlatformClient;
    basicCredential: string;
    webRedirectUrl: string;
  };
  idp: { baseUrl: string; clientId: string; clientSecret: string };
  testAccount: { name: string; password: string };
  privacyPolicyUrl: string;
  /** How long any HTTP request may take before it fails, in milliseconds. */
  httpTimeoutMs: number;
}

const text = (value: string | undefined): string => (value ?? '').trim();

/** A comma-separated list; blanks around items and empty items are dropped. */
const list = (value: string | undefined): string[] =>
  text(value)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

/** A whole number of milliseconds above zero; anything else takes the default (0 would mean "wait for ever"). */
function timeoutMs(value: string | undefined): number {
  const parsed = Number(text(value));
  return Number.isInteger(parsed) && parsed > 0 ? parsed : DEFAULT_HTTP_TIMEOUT_MS;
}

export const settings: Settings = {
  backendHosts: {
    brenmor: {
      android: text(process.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST),
      ios: text(process.env.EXPO_PUBLIC_BRENMOR_IOS_HOST),
    },
    drenza: {
      android: text(process.env.EXPO_PUBLIC_DRENZA_ANDROID_HOST),
      ios: text(process.env.EXPO_PUBLIC_DRENZA_IOS_HOST),
    },
    dalmvester: {
      android: text(process.env.EXPO_PUBLIC_DALMVESTER_ANDROID_HOST),
      ios: text(process.env.EXPO_PUBLIC_DALMVESTER_IOS_HOST),
    },
  },
  lmsApiHost: text(process.env.EXPO_PUBLIC_LMS_API_HOST),
  portalHosts: {
    brenmor: text(process.env.EXPO_PUBLIC_BRENMOR_PORTAL_HOST),
    drenza: text(process.env.EXPO_PUBLIC_DRENZA_PORTAL_HOST),
    dalmvester: text(process.env.EXPO_PUBLIC_DALMVESTER_PORTAL_HOST),
  },
  catalogueLookupOrganizationIds: list(process.env.EXPO_PUBLIC_CATALOGUE_LOOKUP_ORGANIZATION_IDS),
  afas: {
    issuer: text(process.env.EXPO_PUBLIC_AFAS_ISSUER),
    android: {
      clientId: text(process.env.EXPO_PUBLIC_AFAS_CLIENT_ID_ANDROID),
      clientSecret: text(process.env.EXPO_PUBLIC_AFAS_CLIENT_SECRET_ANDROID),
    },
    ios: {
      clientId: text(process.env.EXPO_PUBLIC_AFAS_CLIENT_ID_IOS),
      clientSecret: text(process.env.EXPO_PUBLIC_AFAS_CLIENT_SECRET_IOS),
    },
    web: {
      clientId: text(process.env.EXPO_PUBLIC_AFAS_CLIENT_ID_WEB),
      clientSecret: text(process.env.EXPO_PUBLIC_AFAS_CLIENT_SECRET_WEB),
    },
    basicCredential: text(process.env.EXPO_PUBLIC_AFAS_BASIC_CREDENTIAL),
    webRedirectUrl: text(process.env.EXPO_PUBLIC_AFAS_REDIRECT_URL_WEB),
  },
  idp: {
    baseUrl: text(process.env.EXPO_PUBLIC_IDP_BASE_URL),
    clientId: text(process.env.EXPO_PUBLIC_IDP_CLIENT_ID),
    clientSecret: text(process.env.EXPO_PUBLIC_IDP_CLIENT_SECRET),
  },
  testAccount: {
    name: text(process.env.EXPO_PUBLIC_TEST_ACCOUNT_NAME),
    password: text(process.env.EXPO_PUBLIC_TEST_ACCOUNT_PASSWORD),
  },
  privacyPolicyUrl: text(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL),
  httpTimeoutMs: timeoutMs(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS),
};
