import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPickerFacility, PickedDocument } from './types';

export type { PickedDocument } from './types';

/** The system document picker; the file is copied to the app's cache so it can still be read at upload time. */
async function pickDocument(accept: string[]): Promise<PickedDocument[]> {
  const result = await getDocumentAsync({ type: accept, multiple: false, copyToCacheDirectory: true });
  if (result.canceled || result.assets.length === 0) throw new Error('No file was picked');
  return result.assets.map((asset) => ({ mimeType: asset.mimeType ?? '', uri: asset.uri, name: asset.name }));
}

export const documentPicker = { pickDocument } satisfies DocumentPickerFacility;
