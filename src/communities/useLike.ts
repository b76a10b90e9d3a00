import { useCallback, useState } from 'react';

import { useStoredValue } from '../app/useStoredValue';
import { showLoadFailure } from '../content/loadFailure';
import { StorageKeys } from '../services/storageKeys';
import { likePost } from './communityApi';
import type { ThreadEntry } from './records';

function storedUpn(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const user = JSON.parse(text) as { upn?: unknown };
    return typeof user?.upn === 'string' ? user.upn : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The signed-in user's like of a conversation and its count. A press shows the change at once and
 * sends it; when the backend did not store it, the card returns to what it showed and says so.
 */
export function useLike(message: ThreadEntry, communityId: string) {
  const upn = storedUpn(useStoredValue(StorageKeys.tavrinUser));
  const fromReactions = upn !== undefined && message.threadReactions.some((reaction) => reaction.upn === upn && reaction.liked);
  const [own, setOwn] = useState<boolean | null>(null);
  const [offset, setOffset] = useState(0);
  const liked = own ?? fromReactions;
  const likes = (message.discussionThread.likes ?? 0) + offset;

  const toggle = useCallback(() => {
    const next = !liked;
    const step = next ? 1 : -1;
    setOwn(next);
    setOffset((current) => current + step);
    void likePost(communityId, message.discussionThread.id, next).then((stored) => {
      if (stored !== undefined) return;
      setOwn(!next);
      setOffset((current) => current - step);
      showLoadFailure('Je reactie kon niet worden opgeslagen.');
    });
  }, [liked, communityId, message.discussionThread.id]);

  return { liked, likes, toggle };
}
