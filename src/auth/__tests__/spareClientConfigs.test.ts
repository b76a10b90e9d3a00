/* eslint-disable @typescript-eslint/no-require-imports -- the settings are read when the module loads */
import type { OidcClientConfig } from '../../platform/oidc/types';

const BUILD = {
  EXPO_PUBLIC_B2C_ISSUER: 'https://b2c.example/tenant/v2.0',
  EXPO_PUBLIC_B2C_CLIENT_ID: 'b2c-client',
  EXPO_PUBLIC_B2C_CLIENT_SECRET: 'S'.repeat(40),
  EXPO_PUBLIC_B2C_AUTHORIZATION_ENDPOINT: 'https://b2c.example/authorize',
  EXPO_PUBLIC_B2C_TOKEN_ENDPOINT: 'https://b2c.example/token',
  EXPO_PUBLIC_B2C_LOGOUT_ENDPOINT: 'https://b2c.example/logout',
  EXPO_PUBLIC_ACADEMY_ISSUER: 'https://academy.example/v2.0',
  EXPO_PUBLIC_ACADEMY_CLIENT_ID: 'academy-client',
  EXPO_PUBLIC_ACADEMY_AUTHORIZATION_ENDPOINT: 'https://academy.example/b2c_1_SignUpSignIn/authorize',
  EXPO_PUBLIC_ACADEMY_TOKEN_ENDPOINT: 'https://academy.example/b2c_1_SignUpSignIn/token',
  EXPO_PUBLIC_ACADEMY_LOGOUT_ENDPOINT: 'https://academy.example/b2c_1_SignUpSignIn/logout',
  EXPO_PUBLIC_AZURE_AD_LOGIN_HOST: 'https://login.example/',
  EXPO_PUBLIC_AZURE_AD_CLIENT_ID: 'ostrel-client',
  EXPO_PUBLIC_AZURE_AD_TENANT_ID: 'ostrel-tenant',
};

let configs: typeof import('../spareClientConfigs');
/**
 * Keeps each variable's earlier value; undefined records that it was not set at all.
 */
const saved: Record<string, string | undefined> = {};

beforeAll(() => {
  for (const [key, value] of Object.entries(BUILD)) {
    saved[key] = process.env[key];
    process.env[key] = value;
  }
  require('react-native').Platform.OS = 'ios';
  // Loads the module in a fresh registry, so it is evaluated now, after the variables above are
  // set. The callback runs synchronously, which means configs is filled before the first test.
  jest.isolateModules(() => {
    configs = require('../spareClientConfigs');
  });
});

afterAll(() => {
  for (const [key, value] of Object.entries(saved)) {
    // Assigning undefined to a process.env key would store the string 'undefined', so a variable
    // that did not exist before has to be deleted.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
});

/**
 * Holds what the three configs share. The endpoints are taken by position: authorize, token,
 * logout. The client id also closes the scope list, so 'b2c-client' is expected both as clientId
 * and as the fifth scope.
 */
const built = (
  issuer: string,
  clientId: string,
  clientSecret: string,
  [authorizationEndpoint, tokenEndpoint, endSessionEndpoint]: string[],
): OidcClientConfig => ({
  issuer,
  clientId,
  clientSecret,
  redirectUrl: 'com.tavrincompanion://com.tavrincompanion/ios/callback',
  scopes: ['openid', 'profile', 'email', 'offline_access', clientId],
  serviceConfiguration: { authorizationEndpoint, tokenEndpoint, endSessionEndpoint },
  skipCodeExchange: true,
});

// The configs are wrapped in functions because Jest builds this table while collecting tests,
// before beforeAll runs; reading configs.b2cConfig directly would fail on undefined.
it.each([
  [
    'b2cConfig',
    () => configs.b2cConfig,
    built('https://b2c.example/tenant/v2.0', 'b2c-client', 'S'.repeat(40), [
      'https://b2c.example/authorize',
      'https://b2c.example/token',
      'https://b2c.example/logout',
    ]),
  ],
  [
    'ostrelConfig',
    () => configs.ostrelConfig,
    built('https://login.example/ostrel-tenant', 'ostrel-client', '', [
      'https://login.example/ostrel-tenant/oauth2/authorize',
      'https://login.example/ostrel-tenant/oauth2/token',
      'https://login.example/ostrel-tenant/oauth2/logout',
    ]),
  ],
  [
    'academy',
    () => configs.academy,
    built('https://academy.example/v2.0', 'academy-client', '', [
      'https://academy.example/b2c_1_SignUpSignIn/authorize',
      'https://academy.example/b2c_1_SignUpSignIn/token',
      'https://academy.example/b2c_1_SignUpSignIn/logout',
    ]),
  ],
])('%s is built from the build settings', (_name, config, expected) => {
  expect(config()).toEqual(expected);
});
