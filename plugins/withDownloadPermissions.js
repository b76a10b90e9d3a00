/**
 * The storage permissions of the Android app. The file library declares both external-storage
 * permissions for every Android version, and one to download without the system's notification.
 * The app writes into shared storage itself only below Android 10 (from 10 on, the media store
 * takes the file without any permission); the unannounced download goes through Expo's own
 * `android.blockedPermissions` (app.config.ts). When the manifests are merged the app's own entries
 * win: a "replace" entry takes the place of every library's entry of that name.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** Android 9: the last version on which the app copies into the Download folder by itself. */
const LAST_LEGACY_STORAGE_SDK = 28;
const CAPPED = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withDownloadPermissions(config) {
  return withAndroidManifest(config, (modded) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modded.modResults).manifest;
    const ours = new Set(CAPPED);
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []).filter((entry) => !ours.has(entry.$['android:name'])),
      ...CAPPED.map((name) => ({
        $: {
          'android:name': name,
          'android:maxSdkVersion': String(LAST_LEGACY_STORAGE_SDK),
          'tools:node': 'replace',
        },
      })),
    ];
    return modded;
  });
};
