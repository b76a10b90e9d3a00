/**
 * react-native-blob-util as the download code uses it, recording every call. The media store and
 * the public Download folder are folders of the disk fake (test/fakes/diskFileSystem.ts), so a
 * test sees what landed there and under which name; a media-store write can be made to break
 * midway and the view intent to find no app.
 */
import { copyFileSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { disk } from './diskFileSystem';

export type BlobUtilCall = [name: string, ...args: unknown[]];

/** The number in the next media-store entry's address. */
let nextEntry = 1;

export const blobUtil = {
  calls: [] as BlobUtilCall[],
  /** The media store's entries: content address to the file in the disk fake's "MediaStore" folder. */
  entries: new Map<string, string>(),
  /** When set, a write into a media-store entry stops after this many bytes and fails, as on a broken copy. */
  failWriteAfter: null as number | null,
  /** When set, no app on the "device" takes a view intent (the library's "ENOAPP" refusal). */
  noViewer: false,
  reset() {
    this.calls.length = 0;
    this.entries.clear();
    this.failWriteAfter = null;
    this.noViewer = false;
    nextEntry = 1;
  },
  named(name: string) {
    return this.calls.filter(([called]) => called === name).map(([, ...args]) => args);
  },
};

const record = (name: string, ...args: unknown[]) => void blobUtil.calls.push([name, ...args]);

type Entry = { name: string; parentFolder: string; mimeType: string };

/** As on Android 10 and later: the entry (an empty file under its name) exists from here on. */
function insertEntry(entry: Entry): string {
  const address = `content://media/external/downloads/${nextEntry++}`;
  const file = join(disk.root, 'MediaStore', entry.name);
  writeFileSync(file, '');
  blobUtil.entries.set(address, file);
  return address;
}

function writeEntry(address: string, path: string): void {
  const file = blobUtil.entries.get(address);
  if (file === undefined) throw new Error('Cannot write to file, file might not exist');
  const bytes = readFileSync(path);
  if (blobUtil.failWriteAfter !== null && bytes.length > blobUtil.failWriteAfter) {
    writeFileSync(file, bytes.subarray(0, blobUtil.failWriteAfter));
    throw new Error('Failed to get output stream.');
  }
  writeFileSync(file, bytes);
}

const parts = {
  mediacollection: {
    async createMediafile(entry: Entry, kind: string) {
      record('createMediafile', entry, kind);
      return insertEntry(entry);
    },
    async writeToMediafile(address: string, path: string) {
      record('writeToMediafile', address, path);
      writeEntry(address, path);
      return 'Success';
    },
  },
  fs: {
    dirs: {
      get LegacyDownloadDir() {
        return join(disk.root, 'Download');
      },
    },
    exists: async (path: string) => existsSync(path),
    async cp(from: string, to: string) {
      record('cp', from, to);
      copyFileSync(from, to);
      return true;
    },
    /** A content address is looked up to its file, whose removal takes the entry with it (Android 11 on). */
    async unlink(path: string) {
      record('unlink', path);
      const file = blobUtil.entries.get(path);
      blobUtil.entries.delete(path);
      rmSync(file ?? path, { force: true });
    },
  },
  android: {
    async addCompleteDownload(options: unknown) {
      record('addCompleteDownload', options);
    },
    async actionViewIntent(path: string, mime: string) {
      record('actionViewIntent', path, mime);
      if (blobUtil.noViewer) throw Object.assign(new Error(`No app installed for ${mime}`), { code: 'ENOAPP' });
      return true;
    },
  },
  ios: {
    async presentPreview(path: string) {
      record('presentPreview', path);
    },
  },
};

/** One of the library's modules ("android", "fs", "ios", "mediacollection") as an ES module. */
export function blobUtilModule(part: keyof typeof parts) {
  return { __esModule: true, default: parts[part] };
}

/** The app's own media-store module: removes an entry by its address, on every Android version. */
export const mediaEntryModule = {
  async remove(address: string) {
    record('remove', address);
    const file = blobUtil.entries.get(address);
    blobUtil.entries.delete(address);
    if (file !== undefined) rmSync(file, { force: true });
    return file !== undefined;
  },
};
