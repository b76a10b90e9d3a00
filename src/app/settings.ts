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

/** An OpenID provider given by its addresses, with the app's client there. */
export interface SpareProvider {
  issuer: string;
  clientId: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  logoutEndpoint: string;
}

export interface Settings {
  backendHosts: Record<'brenmor' | 'drenza' | 'dalmvester', OrgHosts>;
  lmsApiHost: string;
  /** Host name (no scheme) of each organisation's web portal, where activities and surveys open. */
  portalHosts: Record<'brenmor' | 'drenza' | 'dalmvester', string>;
  /** Host name of the development web portal; survey links go there for the organisation key "default". */
  developmentPortalHost: string;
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
  /**
   * Development builds against the local stack only: addresses of an organisation set-up (QR code)
   * may then be plain http on the loopback host. Every other build takes https alone.
   */
  setupAllowsLoopbackHttp: boolean;
  /** Builds for the browser tests only: routes can be reached by name from the test (see testNavigation). */
  exposeNavigationForTests: boolean;
  /** The Azure AD registration of the Azure AD sign-in, its authority and the Graph resource it reads. */
  azureAd: { clientId: string; tenantId: string; authority: string; graphResource: string };
  /**
   * The spare identity-provider clients, which no sign-in uses: a development Azure AD B2C tenant, a
   * second B2C tenant ("academy") and the Azure AD login host that Ostrel's tenant is addressed under.
   */
  spareClients: {
    b2c: SpareProvider & { clientSecret: string };
    academy: SpareProvider;
    azureAdLoginHost: string;
  };
  /** How long any HTTP request may take before it fails, in milliseconds. */
  httpTimeoutMs: number;
  /** Origins whose pages may play inside the app's video player ("https://host", or a loopback http origin in development). */
  videoPlayerOrigins: string[];
  /** Origins of the blob storage whose pre-signed addresses files are uploaded to ("https://host", or a loopback http origin in development). */
  blobStorageOrigins: string[];
}

const text = (value: string | undefined): string => (value ?? '').trim();
const list = (value: string | undefined): string[] =>
  text(value)
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');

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
  developmentPortalHost: text(process.env.EXPO_PUBLIC_DEVELOPMENT_PORTAL_HOST),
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
  setupAllowsLoopbackHttp: text(process.env.EXPO_PUBLIC_SETUP_ALLOW_LOOPBACK_HTTP) === 'true',
  exposeNavigationForTests: text(process.env.EXPO_PUBLIC_E2E_NAVIGATION) === 'true',
  azureAd: {
    clientId: text(process.env.EXPO_PUBLIC_AZURE_AD_CLIENT_ID),
    tenantId: text(process.env.EXPO_PUBLIC_AZURE_AD_TENANT_ID),
    authority: text(process.env.EXPO_PUBLIC_AZURE_AD_AUTHORITY),
    graphResource: text(process.env.EXPO_PUBLIC_AZURE_GRAPH_RESOURCE),
  },
  spareClients: {
    b2c: {
      issuer: text(process.env.EXPO_PUBLIC_B2C_ISSUER),
      clientId: text(process.env.EXPO_PUBLIC_B2C_CLIENT_ID),
      clientSecret: text(process.env.EXPO_PUBLIC_B2C_CLIENT_SECRET),
      authorizationEndpoint: text(process.env.EXPO_PUBLIC_B2C_AUTHORIZATION_ENDPOINT),
      tokenEndpoint: text(process.env.EXPO_PUBLIC_B2C_TOKEN_ENDPOINT),
      logoutEndpoint: text(process.env.EXPO_PUBLIC_B2C_LOGOUT_ENDPOINT),
    },
    academy: {
      issuer: text(process.env.EXPO_PUBLIC_ACADEMY_ISSUER),
      clientId: text(process.env.EXPO_PUBLIC_ACADEMY_CLIENT_ID),
      authorizationEndpoint: text(process.env.EXPO_PUBLIC_ACADEMY_AUTHORIZATION_ENDPOINT),
      tokenEndpoint: text(process.env.EXPO_PUBLIC_ACADEMY_TOKEN_ENDPOINT),
      logoutEndpoint: text(process.env.EXPO_PUBLIC_ACADEMY_LOGOUT_ENDPOINT),
    },
    azureAdLoginHost: text(process.env.EXPO_PUBLIC_AZURE_AD_LOGIN_HOST),
  },
  httpTimeoutMs: timeoutMs(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS),
  videoPlayerOrigins: list(process.env.EXPO_PUBLIC_VIDEO_PLAYER_ORIGINS),
  blobStorageOrigins: list(process.env.EXPO_PUBLIC_BLOB_STORAGE_ORIGINS),
};
