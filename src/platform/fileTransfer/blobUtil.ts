/**
 * The parts of react-native-blob-util the downloads use, each from its own module: the package's
 * index also loads its fetch, XMLHttpRequest and Blob stand-ins and a JSON stream parser, none of
 * which the app uses, and they would be most of what the library adds to the bundle. The package
 * types only its index, so each part is typed with the index's type for it.
 */
import type { AndroidApi, FS, IOSApi, MediaCollection } from 'react-native-blob-util';

/* eslint-disable @typescript-eslint/no-require-imports -- the modules have no types of their own */
export const blobUtil = {
  android: require('react-native-blob-util/android').default as AndroidApi,
  fs: require('react-native-blob-util/fs').default as FS,
  ios: require('react-native-blob-util/ios').default as IOSApi,
  MediaCollection: require('react-native-blob-util/mediacollection').default as MediaCollection,
};
/* eslint-enable @typescript-eslint/no-require-imports */
