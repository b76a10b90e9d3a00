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
}

/**
 * GET an absolute address outside the HTTP client (no interceptors, no refresh). Fails on a
 * network failure or the time-out; any status the server answers with is a reply.
 */
export interface FileTransfer {
  downloadAsBase64(url: string, options?: TransferOptions): Promise<TransferReply>;
}
