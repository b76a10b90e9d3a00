/**
 * The storage permissions of the Android app. The file library declares both external-storage
 * permissions for every Android version, and one to download without the system's notification.
 * The app writes into shared storage itself only below Android 10 (from 10 on, the media store
 * takes the file without any permission) and never downloads through the system unannounced.
 * When the manifests are merged the app's own entries win: a "replace" entry takes the place of
 * every library's entry of that name, a "remove" entry takes them out.
 */
const { withAndroidManifest } = require('expo/config-plugins');

/** Android 9: the last version on which the app copies into the Download folder by itself. */
const LAST_LEGACY_STORAGE_SDK = 28;
const CAPPED = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'];
const REMOVED = ['android.permission.DOWNLOAD_WITHOUT_NOTIFICATION'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withDownloadPermissions(config) {
  return withAndroidManifest(config, (modded) => {
    const { manifest } = modded.modResults;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const ours = new Set([...CAPPED, ...REMOVED]);
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []).filter((entry) => !ours.has(entry.$['android:name'])),
      ...CAPPED.map((name) => ({
        $: {
          'android:name': name,
          'android:maxSdkVersion': String(LAST_LEGACY_STORAGE_SDK),
          'tools:node': 'replace',
        },
      })),
      ...REMOVED.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
    ];
    return modded;
  });
};
