/** One file the user picked, as the platform hands it over. */
export interface PickedDocument {
  /** The MIME type the platform reports; empty when it names none. */
  mimeType: string;
  /** The file's local address: a file or content address on a phone, an object URL in a browser. */
  uri: string;
  name: string;
}

export interface DocumentPickerFacility {
  /**
   * Lets the user pick one file of the accepted kinds (MIME types, "video/*" forms allowed).
   * Rejects when the pick is cancelled or gives no file.
   */
  pickDocument(accept: string[]): Promise<PickedDocument[]>;
}
