/* eslint-disable @typescript-eslint/no-require-imports -- the settings and adapters are loaded per platform */
import type { OidcClientConfig } from '../../platform/oidc/types';

const WEB_REDIRECT = 'http://127.0.0.1:19006';

/**
 * afasConfig as the app builds it at start: on a phone with the given `Platform.OS`, or in the browser
 * build, whose bundler picks the adapters' web variants.
 */
function configOn(os: string): { config: OidcClientConfig; settings: typeof import('../../app/settings').settings } {
  let loaded!: ReturnType<typeof configOn>;
  jest.isolateModules(() => {
    if (os === 'web') {
      jest.doMock('../../platform/target', () => jest.requireActual('../../platform/target/index.web'));
      jest.doMock('../../platform/oidc', () => jest.requireActual('../../platform/oidc/index.web'));
    } else {
      require('react-native').Platform.OS = os;
    }
    loaded = { config: require('../afasConfig').afasConfig, settings: require('../../app/settings').settings };
  });
  jest.dontMock('../../platform/target');
  jest.dontMock('../../platform/oidc');
  return loaded;
}

beforeAll(() => {
  process.env.EXPO_PUBLIC_AFAS_REDIRECT_URL_WEB = WEB_REDIRECT;
});

it.each([
  ['ios', 'ios', 'com.tavrincompanion://com.tavrincompanion/ios/callback'],
  ['android', 'android', 'com.tavrincompanion://com.tavrincompanion/android/callback'],
  ['windows', 'android', 'com.tavrincompanion://com.tavrincompanion/android/callback'],
  ['web', 'web', WEB_REDIRECT],
] as const)('on %s: the %s client and its redirect address', (os, client, redirectUrl) => {
  const { config, settings } = configOn(os);
  expect(config.clientId).toBe(settings.afas[client].clientId);
  expect(config.clientSecret).toBe(settings.afas[client].clientSecret);
  expect(config.redirectUrl).toBe(redirectUrl);
  // Each platform's client is its own: a mix-up would send one platform's secret for another's id.
  expect(new Set([settings.afas.ios.clientId, settings.afas.android.clientId, settings.afas.web.clientId]).size).toBe(
    3,
  );
});
