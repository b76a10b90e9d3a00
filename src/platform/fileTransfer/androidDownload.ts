import { getFreeDiskStorageAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { blobUtil } from './blobUtil';
import { removeMediaEntry } from './mediaEntry';
import { downloadToCache, dropTemporary, pathOf } from './nativeDownload';
import { fitFileName, freeFileNameAsync, MAX_FILE_NAME_BYTES } from './transfer';
import type { OpenOutcome, SaveOptions, SavedDocument } from './types';

/** Android 10: shared storage is written through the media store, without a storage permission. */
const MEDIA_STORE_API_LEVEL = 29;

/** The library's code for a view intent that no app on the device takes. */
const NO_APP = 'ENOAPP';

/** Opening the file hands a reading grant for it to the viewer the user picks. */
function viewer(address: string, mimeType: string): () => Promise<OpenOutcome> {
  return async () => {
    try {
      await blobUtil.android.actionViewIntent(address, mimeType);
      return 'shown';
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === NO_APP) return 'no-app';
      throw error;
    }
  };
}

/**
 * The media store names a file that meets another of its name "name (1).ext" itself: the name
 * asked for leaves room for that within the file systems' length.
 */
const MEDIA_STORE_RENAME_BYTES = ' (1000)'.length;

/**
 * Copies `source` into the media store's downloads collection as `fileName`; the entry's address.
 * The entry is made first and then written, so that a failed write can take the entry out again
 * and no broken file is left in the user's Downloads (the library's own copy leaves it). The entry
 * is removed by its address: Android 10 gives the app no way to the file behind it by its path.
 */
async function copyToDownloads(source: string, fileName: string, mimeType: string): Promise<string> {
  const { MediaCollection } = blobUtil;
  const address = await MediaCollection.createMediafile({ name: fileName, parentFolder: '', mimeType }, 'Download');
  try {
    await MediaCollection.writeToMediafile(address, source);
  } catch (error) {
    await removeMediaEntry(address).catch(() => undefined);
    throw error;
  }
  return address;
}

/**
 * Android: the file is fetched by the app (the token goes to no download service), then put in
 * the public Downloads folder. From Android 10 the media store takes a copy into its downloads
 * collection and gives it a free name itself; before that the file is copied into the Download
 * folder (the caller has the storage permission) under a free name and registered with the
 * download manager, which shows its notification.
 */
export async function handleAndroidDownload(url: string, options: SaveOptions): Promise<SavedDocument> {
  const fetched = await downloadToCache(url, options);
  if (fetched.temporary === null) return { status: fetched.status, savedAs: null };
  const source = pathOf(fetched.temporary);
  try {
    if (Number(Platform.Version) >= MEDIA_STORE_API_LEVEL) {
      // No copy is started that could only run out of room midway.
      if ((await getFreeDiskStorageAsync()) < fetched.size) throw new Error('Not enough free space for the file');
      const fileName = fitFileName(options.fileName, '', MAX_FILE_NAME_BYTES - MEDIA_STORE_RENAME_BYTES);
      const address = await copyToDownloads(source, fileName, options.mimeType);
      return { status: 200, savedAs: fileName, open: viewer(address, options.mimeType) };
    }
    const { fs, android } = blobUtil;
    const folder = fs.dirs.LegacyDownloadDir;
    const name = await freeFileNameAsync(options.fileName, (candidate) => fs.exists(`${folder}/${candidate}`));
    const target = `${folder}/${name}`;
    try {
      await fs.cp(source, target);
    } catch (error) {
      await fs.unlink(target).catch(() => undefined);
      throw error;
    }
    // The file is in place; without the notification it is still there, in the Download folder.
    await android
      .addCompleteDownload({
        title: name,
        description: name,
        mime: options.mimeType,
        path: target,
        showNotification: true,
      })
      .catch(() => undefined);
    return { status: 200, savedAs: name, open: viewer(target, options.mimeType) };
  } finally {
    await dropTemporary(fetched.temporary);
  }
}
