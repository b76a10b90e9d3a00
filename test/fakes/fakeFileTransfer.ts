/**
 * A file-transfer stand-in for component tests: answers each address from a table of replies
 * (matched by the longest prefix), records every download, and can hold answers back until told,
 * so a test can change props while a download is in flight.
 */
import type { FileTransfer, TransferOptions, TransferReply } from '../../src/platform/fileTransfer/types';

type Answer = TransferReply | Error;

export class FakeFileTransfer implements FileTransfer {
  readonly calls: { url: string; options: TransferOptions }[] = [];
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

  reset(): void {
    this.calls.length = 0;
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
