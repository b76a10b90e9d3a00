/** What picking one photo from the library came to. */
export type PickedPhoto =
  | { kind: 'cancelled' }
  /** The picker closed without an item, or the picked file could not be read. */
  | { kind: 'unreadable' }
  /** The file's bytes as Base64, without any "data:" prefix. */
  | { kind: 'picked'; base64: string };

export interface ImagePickerFacility {
  pickPhotoAsBase64(): Promise<PickedPhoto>;
}
