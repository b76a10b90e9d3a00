/**
 * react-native-blob-util as the download code uses it, recording every call. The media store and
 * the public Download folder are folders of the disk fake (test/fakes/diskFileSystem.ts), so a
 * test sees what landed there and under which name.
 */
import { copyFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { disk } from './diskFileSystem';

export type BlobUtilCall = [name: string, ...args: unknown[]];

export const blobUtil = {
  calls: [] as BlobUtilCall[],
  reset() {
    this.calls.length = 0;
  },
  named(name: string) {
    return this.calls.filter(([called]) => called === name).map(([, ...args]) => args);
  },
};

const record = (name: string, ...args: unknown[]) => void blobUtil.calls.push([name, ...args]);

const parts = {
  mediacollection: {
    async copyToMediaStore(
      entry: { name: string; parentFolder: string; mimeType: string },
      kind: string,
      path: string,
    ) {
      record('copyToMediaStore', entry, kind, path);
      copyFileSync(path, join(disk.root, 'MediaStore', entry.name));
      return `content://media/external/downloads/${blobUtil.calls.length}`;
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
    async unlink(path: string) {
      record('unlink', path);
      rmSync(path, { force: true });
    },
  },
  android: {
    async addCompleteDownload(options: unknown) {
      record('addCompleteDownload', options);
    },
    async actionViewIntent(path: string, mime: string) {
      record('actionViewIntent', path, mime);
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
