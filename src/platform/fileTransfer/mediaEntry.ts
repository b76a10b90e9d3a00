import { requireOptionalNativeModule } from 'expo';

import { blobUtil } from './blobUtil';

interface MediaEntryModule {
  /** Removes the media-store entry at a content address the app inserted; whether one was there. */
  remove(address: string): Promise<boolean>;
}

/** The app's own module (modules/media-entry), built into the Android app. */
const native = requireOptionalNativeModule<MediaEntryModule>('MediaEntry');

/**
 * Takes a media-store entry out of the user's Downloads by its content address. Without the app's
 * module (a build that lacks it) the library's unlink stands in: it deletes the file behind the
 * entry, which takes the entry with it from Android 11 on.
 */
export async function removeMediaEntry(address: string): Promise<void> {
  if (native) await native.remove(address);
  else await blobUtil.fs.unlink(address);
}
