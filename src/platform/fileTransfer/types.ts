/** What a download through the file-transfer facility gives back: the answer as it came, body as Base64. */
export interface TransferReply {
  status: number;
  /** The reply's content type, lower-cased, or null when it sent none. */
  contentType: string | null;
  base64: string;
}

export interface TransferOptions {
  headers?: Record<string, string>;
  /** Milliseconds before the transfer is abandoned; a default applies when left out. */
  timeoutMs?: number;
  /**
   * "error" fails the transfer on any redirect, so that its headers reach only the address given;
   * redirects are followed when left out.
   */
  redirect?: 'follow' | 'error';
}

/**
 * GET an absolute address outside the HTTP client (no interceptors, no refresh). Fails on a
 * network failure or the time-out; any status the server answers with is a reply.
 */
export interface FileTransfer {
  downloadAsBase64(url: string, options?: TransferOptions): Promise<TransferReply>;
}

/**
 * Where an address finally answers from: one plain GET without any header, following redirects.
 * Callers decide from it whether a credential may go along with the real request.
 */
export interface AddressResolver {
  resolveAddress(url: string, options?: Pick<TransferOptions, 'timeoutMs'>): Promise<string>;
}

export interface SaveOptions {
  /** Sent with the request; a redirect fails the download, so they reach this address alone. */
  headers?: Record<string, string>;
  /**
   * A cleaned file name with its extension: one plain segment, else nothing is fetched. A name
   * longer than the file systems take (255 bytes) loses the end of its stem, never its extension.
   * An existing file of that name is never replaced: the file gets a free name beside it.
   */
  fileName: string;
  /** The file's type, as the system's file lists and viewers take it ("application/pdf"). */
  mimeType: string;
  /** Milliseconds without a byte arriving before the download is given up; a default applies. */
  stallTimeoutMs?: number;
}

/** How opening a kept file went: shown, or no app on the device opens its type (the file stays kept). */
export type OpenOutcome = 'shown' | 'no-app';

export interface SavedDocument {
  status: number;
  /** The name the file was kept under, or null when nothing was kept (any status but 200). */
  savedAs: string | null;
  /**
   * Opens the kept file in the system's viewer. Where `opensAtOnce` is set the platform's way is to
   * show it straight after the download (the iOS document preview); elsewhere the user asks for it
   * (a tap on the success message). Absent where the platform has nothing to open it with.
   */
  open?: () => Promise<OpenOutcome>;
  opensAtOnce?: boolean;
}

/**
 * Documents from the backend are fetched by the app itself with the caller's headers (the bearer
 * token never reaches an outside download service) and streamed to a temporary file, which
 * becomes the user's file only when the answer is 200 and the body is whole. So an error body, a
 * stalled or broken transfer or a full disk never becomes, or replaces, a document of the user's.
 * The file goes where the user finds it: Android's public Downloads, the iOS app's Documents
 * (then the document preview), the browser's own downloads.
 */
export interface DocumentSaver {
  saveDocument(url: string, options: SaveOptions): Promise<SavedDocument>;
}

export interface UploadOptions {
  /** Sent as they are; nothing is added (no bearer token: the address itself grants the write). */
  headers: Record<string, string>;
  /** Milliseconds before the upload is abandoned; a default applies when left out. */
  timeoutMs?: number;
}

/**
 * PUT the content of a local file (the address a picker gave: "file://" on a phone, a blob or data
 * address in the browser) as the whole request body. Completes with the reply's status, whatever it
 * is; fails when the file cannot be read, no reply came, or the time-out passed.
 */
export interface FileUploader {
  uploadFile(url: string, fileUri: string, options: UploadOptions): Promise<{ status: number }>;
}
