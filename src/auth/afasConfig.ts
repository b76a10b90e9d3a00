import { makeRedirectUri } from 'expo-auth-session';
import { Platform } from 'react-native';

import { settings, type OidcPlatformClient } from '../app/settings';
import type { OidcClientConfig } from '../platform/oidc/types';

export const ANDROID_REDIRECT_URL = 'com.tavrincompanion://com.tavrincompanion/android/callback';
export const IOS_REDIRECT_URL = 'com.tavrincompanion://com.tavrincompanion/ios/callback';

/** The identity server registers one client per platform; every platform but iOS and the web is Android. */
function platformClient(): OidcPlatformClient {
  if (Platform.OS === 'ios') return settings.afas.ios;
  if (Platform.OS === 'web') return settings.afas.web;
  return settings.afas.android;
}

/**
 * On the web the browser comes back to the page's own origin (no trailing slash: the identity server
 * compares the registered address exactly) unless the build names another address.
 */
function platformRedirectUrl(): string {
  if (Platform.OS === 'ios') return IOS_REDIRECT_URL;
  if (Platform.OS === 'web') return settings.afas.webRedirectUrl || makeRedirectUri();
  return ANDROID_REDIRECT_URL;
}

const issuer = settings.afas.issuer.replace(/\/+$/, '');
const client = platformClient();

/**
 * The organisation identity server's client for the running platform. The authorisation and the
 * token request use the same `redirectUrl`; the identity server refuses a code redeemed for another.
 */
export const afasConfig: OidcClientConfig = {
  issuer,
  clientId: client.clientId,
  clientSecret: client.clientSecret,
  redirectUrl: platformRedirectUrl(),
  scopes: ['openid', 'email', 'offline_access'],
  serviceConfiguration: {
    authorizationEndpoint: `${issuer}/connect/authorize`,
    tokenEndpoint: `${issuer}/connect/token`,
    endSessionEndpoint: `${issuer}/signout`,
  },
  skipCodeExchange: true,
};
