/*
 * Opens a file input that is never attached to the page and turns the chosen picture into bare
 * Base64 by way of a data URL. A failed read becomes an "unreadable" result instead of a
 * rejection.
 */
import type { ImagePickerFacility, PickedPhoto } from './types';

export type { PickedPhoto } from './types';

function readAsBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      // The payload starts after the first comma: "data:image/png;base64,iVBO" gives "iVBO".
      const url = typeof reader.result === 'string' ? reader.result : '';
      const comma = url.indexOf(',');
      if (comma < 0) reject(new Error('The file could not be read'));
      else resolve(url.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/** The browser's own file chooser, limited to pictures; closing it without a file is a cancel. */
function pickPhotoAsBase64(): Promise<PickedPhoto> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A dismissed chooser fires no "change", so without this the promise would stay pending.
    input.addEventListener('cancel', () => resolve({ kind: 'cancelled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        resolve({ kind: 'unreadable' });
        return;
      }
      readAsBase64(file).then(
        (base64) => resolve({ kind: 'picked', base64 }),
        () => resolve({ kind: 'unreadable' }),
      );
    });
    input.click();
  });
}

export const imagePicker = { pickPhotoAsBase64 } satisfies ImagePickerFacility;
