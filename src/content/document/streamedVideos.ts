import { getVideoAttachmentData } from '../../components/streamedVideoApi';
import type { ContentDocument, ContentElement } from '../contentRecords';

/** A video the backend streams, paired with the player page fetched for it. */
export interface StreamedVideo {
  id: string;
  videoUrl: string;
}

export function isStreamedVideo(element: ContentElement): element is ContentElement & { id: string } {
  return element.type === 'v1/video' && element.provider === '' && typeof element.id === 'string' && element.id !== '';
}

/** The streamed videos of the named blocks, in document order; absent blocks are skipped. */
export function streamedVideoElements(document: ContentDocument, blocks: readonly number[]): string[] {
  return blocks.flatMap((index) =>
    (document.items?.[index]?.items ?? []).filter(isStreamedVideo).map((element) => element.id),
  );
}

/**
 * Player pages asked one after another. A video whose page cannot be had is left without a player:
 * the rest of the document is drawn all the same. `once` pairs a repeated id only the first time.
 */
export async function gatherStreamedVideos(ids: string[], { once }: { once: boolean }): Promise<StreamedVideo[]> {
  const found: StreamedVideo[] = [];
  for (const id of ids) {
    if (once && found.some((video) => video.id === id)) continue;
    const token = await getVideoAttachmentData(id);
    if (token) found.push({ id, videoUrl: token.playerWidgetUrl });
  }
  return found;
}
