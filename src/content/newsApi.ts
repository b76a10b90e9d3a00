import { pathSegment } from '../components/pathSegment';
import { logHttpFailure } from '../services/log';
import { contentRequest } from './backendClient';
import type { LikeRequest, LikesInfo, NewsEntry } from './contentRecords';

/** The whole list in one reply, newest first as the backend sends it; there is no paging. Not sent: none. */
export function fetchNews(): Promise<NewsEntry[] | undefined> {
  return contentRequest(
    'Fetching the news failed:',
    (client) => client.get<NewsEntry[]>('/v1/content/news/?orderBy=newsDateDesc&type=v1/news'),
    [],
  );
}

export async function fetchNewsLikes(id: string): Promise<LikesInfo | undefined> {
  const segment = pathSegment(id);
  if (segment === null) {
    logHttpFailure('Fetching the likes failed:', new Error('Not a usable item id'));
    return undefined;
  }
  return contentRequest('Fetching the likes failed:', (client) => client.get<LikesInfo>(`v1/items/${segment}/likes`));
}

/** Callers ignore the reply; undefined means the backend did not record the like. */
export function likeNews(like: LikeRequest): Promise<unknown> {
  return contentRequest('Liking the item failed:', (client) => client.post<unknown>('/v1/users/me/likes', like));
}

/**
 * Takes no like back: the backend has no call for that, and no screen offers it. It asks for the
 * news list as `fetchNews` does and gives it; nothing calls it.
 */
export function removeNewsLike(_itemId: string): Promise<NewsEntry[] | undefined> {
  return fetchNews();
}
