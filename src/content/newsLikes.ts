import type { ContentDocument, LikeRequest, LikesInfo } from './contentRecords';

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
