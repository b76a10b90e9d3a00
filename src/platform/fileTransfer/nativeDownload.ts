import { fetch } from 'expo/fetch';
// The functional API keeps its types under every platform's type check; the writable stream of
// the object API is the one piece of that API used (its class declares it on every platform).
import { File as FsFile } from 'expo-file-system';
import { cacheDirectory, deleteAsync, writeAsStringAsync } from 'expo-file-system/legacy';

import { assertPlainFileName, streamToSink, type StreamFetch } from './transfer';
import type { SaveOptions } from './types';

export const streamFetch: StreamFetch = (url, init) => fetch(url, init);

/** A "file://" address as the plain path that native file APIs outside Expo take. */
export function pathOf(fileUri: string): string {
  return decodeURI(fileUri.replace(/^file:\/\//, ''));
}

export interface CachedDownload {
  status: number;
  /** The whole 200 body in the app's cache, or null for any other status. */
  temporary: string | null;
  size: number;
}

/**
 * Streams the answer into a fresh file in the app's cache. The caller moves or copies it to its
 * place and removes it with `dropTemporary`; on any failure here nothing is left behind.
 */
export async function downloadToCache(url: string, options: SaveOptions): Promise<CachedDownload> {
  assertPlainFileName(options.fileName);
  if (!cacheDirectory) throw new Error('The app has no cache folder here');
  const temporary = `${cacheDirectory}download-${Date.now()}-${Math.random().toString(36).slice(2)}.part`;
  const reply = await streamToSink(streamFetch, url, options, async () => {
    // The writer opens an existing file: an empty one is made first.
    await writeAsStringAsync(temporary, '');
    const writer = new FsFile(temporary).writableStream().getWriter();
    return {
      write: (chunk) => writer.write(chunk),
      close: () => writer.close(),
      discard: async () => {
        await writer.abort().catch(() => undefined);
        await dropTemporary(temporary);
      },
    };
  });
  return { status: reply.status, temporary: reply.status === 200 ? temporary : null, size: reply.size };
}

export const dropTemporary = (temporary: string) => deleteAsync(temporary, { idempotent: true });
