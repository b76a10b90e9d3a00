import { pathSegment } from '../components/pathSegment';
import { logHttpFailure } from '../services/log';
import { contentRequest } from './backendClient';
import type { ContentDocument } from './contentRecords';

/**
 * A news item's document by its navigation path ("content/news/<slug>"). The path comes from
 * records and other users' messages, so each of its segments is checked and encoded on its own:
 * a path that could step out of the news ("..", "?", "#", an empty segment) is not requested.
 */
export async function fetchNewsDocument(path: string): Promise<ContentDocument | undefined> {
  const label = 'Error fetching data:';
  const segments = (path ?? '').split('/').map(pathSegment);
  if (segments.length === 0 || segments.some((segment) => segment === null)) {
    logHttpFailure(label, new Error('Not a usable news path'));
    return undefined;
  }
  return contentRequest(label, (client) => client.get<ContentDocument>(`/v1/${segments.join('/')}`));
}
