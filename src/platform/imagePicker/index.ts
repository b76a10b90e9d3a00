import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePickerFacility, PickedPhoto } from './types';

export type { PickedPhoto } from './types';

/** The system photo library, one photo; its file is read back as Base64 by the file system. */
async function pickPhotoAsBase64(): Promise<PickedPhoto> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], selectionLimit: 1 });
  if (result.canceled) return { kind: 'cancelled' };
  const uri = result.assets?.[0]?.uri;
  if (!uri) return { kind: 'unreadable' };
  try {
    return { kind: 'picked', base64: await readAsStringAsync(uri, { encoding: EncodingType.Base64 }) };
  } catch {
    return { kind: 'unreadable' };
  }
}

export const imagePicker = { pickPhotoAsBase64 } satisfies ImagePickerFacility;
