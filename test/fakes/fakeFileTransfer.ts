/**
 * A file-transfer stand-in for component tests: answers each address from a table of replies
 * (matched by the longest prefix), records every download, and can hold answers back until told,
 * so a test can change props while a download is in flight. Saved documents are recorded and
 * stay pending until the test finishes them, one by one.
 */
import type {
  AddressResolver,
  DocumentSaver,
  FileTransfer,
  SavedDocument,
  SaveOptions,
  TransferOptions,
  TransferReply,
} from '../../src/platform/fileTransfer/types';

type Answer = TransferReply | Error;

export class FakeFileTransfer implements FileTransfer, DocumentSaver, AddressResolver {
  readonly calls: { url: string; options: TransferOptions }[] = [];
  readonly saves: { url: string; options: SaveOptions }[] = [];
  private pendingSaves: { resolve: (saved: SavedDocument) => void; reject: (error: Error) => void }[] = [];
  private answers = new Map<string, Answer>();
  private held: (() => void)[] | null = null;

  answer(prefix: string, answer: Answer): void {
    this.answers.set(prefix, answer);
  }

  /** Downloads wait until `release()`. */
  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  /** Every address answers from where it was asked. */
  async resolveAddress(url: string): Promise<string> {
    return url;
  }

  saveDocument(url: string, options: SaveOptions): Promise<SavedDocument> {
    this.saves.push({ url, options });
    return new Promise((resolve, reject) => this.pendingSaves.push({ resolve, reject }));
  }

  /** Ends the oldest save still running, with its result or its failure. */
  finishSave(answer: SavedDocument | Error): void {
    const next = this.pendingSaves.shift();
    if (!next) throw new Error('no save is running');
    if (answer instanceof Error) next.reject(answer);
    else next.resolve(answer);
  }

  reset(): void {
    this.calls.length = 0;
    this.saves.length = 0;
    this.pendingSaves = [];
    this.answers.clear();
    this.held = null;
  }

  async downloadAsBase64(url: string, options: TransferOptions = {}): Promise<TransferReply> {
    this.calls.push({ url, options });
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    const prefix = [...this.answers.keys()].filter((key) => url.startsWith(key)).sort((a, b) => b.length - a.length)[0];
    const answer = prefix === undefined ? new Error(`no answer for ${url}`) : this.answers.get(prefix)!;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export const picture = (base64: string, contentType = 'image/png'): TransferReply => ({
  status: 200,
  contentType,
  base64,
});
