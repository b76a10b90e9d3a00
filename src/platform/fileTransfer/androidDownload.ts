import { getFreeDiskStorageAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { blobUtil } from './blobUtil';
import { downloadToCache, dropTemporary, pathOf } from './nativeDownload';
import { freeFileNameAsync } from './transfer';
import type { SaveOptions, SavedDocument } from './types';

/** Android 10: shared storage is written through the media store, without a storage permission. */
const MEDIA_STORE_API_LEVEL = 29;

/** Opening the file hands a reading grant for it to the viewer the user picks. */
function viewer(address: string, mimeType: string): () => Promise<void> {
  return async () => {
    await blobUtil.android.actionViewIntent(address, mimeType);
  };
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
      // A copy that runs out of room midway would leave a broken entry the app cannot remove.
      if ((await getFreeDiskStorageAsync()) < fetched.size) throw new Error('Not enough free space for the file');
      const address = await blobUtil.MediaCollection.copyToMediaStore(
        { name: options.fileName, parentFolder: '', mimeType: options.mimeType },
        'Download',
        source,
      );
      return { status: 200, savedAs: options.fileName, open: viewer(address, options.mimeType) };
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
