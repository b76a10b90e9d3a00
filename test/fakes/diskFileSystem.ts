/**
 * The Expo file system on a real temporary folder, for tests of the device's download code: the
 * app's cache and documents folders are directories on disk, writes go to disk chunk by chunk (as
 * the device's file handle writes them), and the disk can be told to fill up after so many bytes
 * or to report little free space. One instance per test process; `reset()` empties it.
 */
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const pathOf = (uri: string) => decodeURI(uri.replace(/^file:\/\//, ''));

export class DiskFileSystem {
  private made: string | null = null;
  /** Made on first use, so that a test that never touches a file makes no folder. */
  get root(): string {
    if (this.made === null) {
      this.made = mkdtempSync(join(tmpdir(), 'app-files-'));
      for (const folder of this.folders) mkdirSync(join(this.made, folder), { recursive: true });
    }
    return this.made;
  }
  get cacheDirectory(): string {
    return `file://${this.root}/cache/`;
  }
  get documentDirectory(): string {
    return `file://${this.root}/documents/`;
  }
  /** What `getFreeDiskStorageAsync` reports. */
  freeBytes = Number.MAX_SAFE_INTEGER;
  /** Bytes that may still be written before writes fail as on a full disk; null for no limit. */
  room: number | null = null;
  /** Every folder a test looks into, by name. */
  readonly folders = ['cache', 'documents', 'Download', 'MediaStore'];

  reset(): void {
    for (const folder of this.folders) {
      rmSync(join(this.root, folder), { recursive: true, force: true });
      mkdirSync(join(this.root, folder));
    }
    this.freeBytes = Number.MAX_SAFE_INTEGER;
    this.room = null;
  }

  /** The files of one folder: name to contents. */
  /** Removes the folder; a test file that used the disk calls it once at its end. */
  dispose(): void {
    if (this.made !== null) rmSync(this.made, { recursive: true, force: true });
    this.made = null;
  }

  files(folder: string): Record<string, Buffer> {
    const dir = join(this.root, folder);
    return Object.fromEntries(readdirSync(dir).map((name) => [name, readFileSync(join(dir, name))]));
  }

  put(folder: string, name: string, contents: string | Buffer): void {
    writeFileSync(join(this.root, folder, name), contents);
  }

  private spend(bytes: number): void {
    if (this.room === null) return;
    if (bytes > this.room) throw new Error('ENOSPC: no space left on device');
    this.room -= bytes;
  }

  /** The functional API ("expo-file-system/legacy"). */
  readonly legacy = (() => {
    const disk = this;
    return {
      get cacheDirectory() {
        return disk.cacheDirectory;
      },
      get documentDirectory() {
        return disk.documentDirectory;
      },
      EncodingType: { UTF8: 'utf8', Base64: 'base64' },
      writeAsStringAsync: async (uri: string, contents: string) => writeFileSync(pathOf(uri), contents),
      getInfoAsync: async (uri: string) => ({ exists: existsSync(pathOf(uri)) }),
      moveAsync: async ({ from, to }: { from: string; to: string }) => renameSync(pathOf(from), pathOf(to)),
      deleteAsync: async (uri: string, options: { idempotent?: boolean } = {}) =>
        rmSync(pathOf(uri), { force: options.idempotent === true }),
      getFreeDiskStorageAsync: async () => disk.freeBytes,
    };
  })();

  /** The object API ("expo-file-system"): only a file's writable stream. */
  readonly objectApi = (() => {
    const disk = this;
    class File {
      constructor(readonly uri: string) {}
      writableStream() {
        const fd = openSync(pathOf(this.uri), 'r+');
        let open = true;
        const close = () => {
          if (open) closeSync(fd);
          open = false;
        };
        return {
          getWriter: () => ({
            write: async (chunk: Uint8Array) => {
              disk.spend(chunk.byteLength);
              writeSync(fd, chunk);
            },
            close: async () => close(),
            abort: async () => close(),
          }),
        };
      }
    }
    return { File };
  })();
}

export const disk = new DiskFileSystem();
