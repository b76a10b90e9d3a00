import { documentDirectory, getInfoAsync, moveAsync } from 'expo-file-system/legacy';

import { blobUtil } from './blobUtil';
import { downloadToCache, dropTemporary, pathOf } from './nativeDownload';
import { freeFileNameAsync } from './transfer';
import type { SaveOptions, SavedDocument } from './types';

/**
 * iOS: the file is kept in the app's Documents folder under a free name (the Files app shows
 * that folder), then shown in the system's document preview, whose share button saves or
 * sends it on.
 */
export async function handleIosDownload(url: string, options: SaveOptions): Promise<SavedDocument> {
  const fetched = await downloadToCache(url, options);
  if (fetched.temporary === null) return { status: fetched.status, savedAs: null };
  try {
    if (!documentDirectory) throw new Error('The app has no documents folder here');
    const documents = documentDirectory;
    const name = await freeFileNameAsync(
      options.fileName,
      async (candidate) => (await getInfoAsync(documents + candidate)).exists,
    );
    await moveAsync({ from: fetched.temporary, to: documents + name });
    const path = pathOf(documents + name);
    return {
      status: 200,
      savedAs: name,
      opensAtOnce: true,
      open: async () => {
        await blobUtil.ios.presentPreview(path);
        return 'shown';
      },
    };
  } finally {
    await dropTemporary(fetched.temporary);
  }
}
