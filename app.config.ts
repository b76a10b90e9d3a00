import type { ExpoConfig } from 'expo/config';

/**
 * Expo configuration. Build settings are read from the environment (EXPO_PUBLIC_* are inlined into
 * the bundle by Expo); see `.env.example`.
 */
const config: ExpoConfig = {
  name: 'Tavrin Companion',
  slug: 'tavrin-companion',
  scheme: 'com.tavrincompanion',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.tavrincompanion',
    // The file library's permission to download without the system's notification: nothing uses it.
    blockedPermissions: ['android.permission.DOWNLOAD_WITHOUT_NOTIFICATION'],
  },
  ios: {
    bundleIdentifier: 'com.tavrincompanion',
    infoPlist: {
      // Downloaded documents are kept in the app's Documents folder: the Files app shows it.
      UIFileSharingEnabled: true,
      LSSupportsOpeningDocumentsInPlace: true,
      // The in-app update check looks the app up in the App Store by this id; without one it finds nothing.
      ...(process.env.APP_STORE_ID ? { AppStoreID: process.env.APP_STORE_ID } : {}),
    },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-web-browser',
    [
      'expo-font',
      {
        fonts: [
          'node_modules/@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf',
          'node_modules/@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
          'node_modules/@expo-google-fonts/open-sans/300Light/OpenSans_300Light.ttf',
        ],
      },
    ],
    'expo-asset',
    'expo-status-bar',
    'expo-notifications',
    [
      'expo-camera',
      {
        cameraPermission: 'The camera reads the QR code that connects the app to your organisation.',
        recordAudioAndroid: false,
      },
    ],
    // Storage permissions only where the downloads need them (below Android 10).
    './plugins/withDownloadPermissions.js',
  ],
};

export default config;
