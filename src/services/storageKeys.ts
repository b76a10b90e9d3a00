/** Every key the app keeps in its key-value storage. Keys are compared exactly. */
export const StorageKeys = {
  tavrinUser: 'tavrinUser',
  orgname: 'orgname',
  selectedOrg: 'selectedOrg',
  afasAccessToken: 'afasAccessToken',
  afasIdToken: 'afasIdToken',
  refreshToken: 'refreshToken',
  tokenExpiryTime: 'tokenExpiryTime',
  loginError: 'login-error',
  isTestingAccountLoggedIn: 'isTestingAccountLoggedIn',
  notificationToken: 'notificationToken',
  theme: 'theme',
  themeColors: 'themeColors',
  authConfig: 'authConfig',
  apiEndpoint: 'apiEndpoint',
  icon: 'icon',
  websiteUrl: 'websiteUrl',
  env: 'env',
  language: 'language',
  pinSet: 'pinSet',
  pinRequired: 'pinRequired',
  idpUsername: 'idp_username',
  idpAccessToken: 'idp_access_token',
  idpIdToken: 'idp_id_token',
  idpRefreshToken: 'idp_refresh_token',
  idpExpiresAt: 'idp_expires_at',
  lmsAccessToken: 'lmsAccessToken',
  lmsUser: 'lmsUser',
  /**
   * The OpenID provider that issued the stored session's tokens when it is not the organisation
   * identity server: JSON of its token endpoint and client id. The refresh goes there, and only there.
   */
  sessionProvider: 'sessionProvider',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys that hold credentials: these live in protected storage, never in the plain one. */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set<string>([
  StorageKeys.afasAccessToken,
  StorageKeys.afasIdToken,
  StorageKeys.refreshToken,
  StorageKeys.idpAccessToken,
  StorageKeys.idpIdToken,
  StorageKeys.idpRefreshToken,
  StorageKeys.lmsAccessToken,
]);
