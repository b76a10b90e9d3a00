import type { DocumentPickerFacility, PickedDocument } from './types';

export type { PickedDocument } from './types';

/**
 * The browser's file chooser. The picked file stays in the page as an object URL, which the
 * upload reads when the message is sent; closing the chooser without a file is a cancel.
 */
function pickDocument(accept: string[]): Promise<PickedDocument[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.addEventListener('cancel', () => reject(new Error('No file was picked')));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) reject(new Error('No file was picked'));
      else resolve([{ mimeType: file.type, uri: URL.createObjectURL(file), name: file.name }]);
    });
    input.click();
  });
}

export const documentPicker = { pickDocument } satisfies DocumentPickerFacility;
