import type { CurrentUser } from '../auth/types';
import { getItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import type { ContentDocument, LikeRequest, LikesInfo } from './contentRecords';

/** The signed-in user's upn from the stored user record, or null when there is none to read. */
export async function storedUpn(): Promise<string | null> {
  const stored = await getItemFromAsyncStorage(StorageKeys.tavrinUser);
  if (!stored) return null;
  try {
    const user = JSON.parse(stored) as CurrentUser | null;
    return typeof user?.upn === 'string' ? user.upn : null;
  } catch {
    return null;
  }
}

/** Whether the user likes the item (the upn as stored, letter case counting) and how many do. */
export function likeState(likes: LikesInfo | undefined, upn: string | null): { liked: boolean; count: number } {
  const likedBy = Array.isArray(likes?.likedBy) ? likes.likedBy : [];
  return { liked: upn !== null && likedBy.includes(upn), count: likedBy.length };
}

export function likeRequestFor(document: ContentDocument): LikeRequest {
  return {
    url: `#/${document.navigationPath}`,
    title: document.commonData?.title ?? '',
    itemId: document.id,
    itemType: 'v1/news',
  };
}
