import { useEffect, useMemo, useRef, useState } from 'react';

import { showFailure } from '../services/failure';
import { errorMessage, log } from '../services/log';
import {
  getAttachmentInfo,
  getReplyAttachmentInfo,
  likePost,
  likePostReply,
  MARK_REFUSED,
  pinThread,
  removeThreadPin,
  setMostHelpfull,
} from './communityApi';
import { useCardEntry, useCardStore } from './cardStore';
import type { AttachmentInfo, ThreadEntry, ThreadReaction } from './records';
import { storedUpn } from '../auth/storedUser';

export interface MessageState {
  liked: boolean | undefined;
  mostHelpful: boolean;
  pinned: boolean;
  openedThread: boolean;
  canEdit: boolean;
  numberOfLikes: number;
}

const FIRST_STATE: MessageState = {
  liked: undefined,
  mostHelpful: false,
  pinned: false,
  openedThread: false,
  canEdit: false,
  numberOfLikes: 0,
};

/** The user's like: the first of their reactions decides. */
export function likedBy(reactions: ThreadReaction[] | undefined, upn: string): boolean {
  return reactions?.find((reaction) => reaction.upn === upn)?.liked ?? false;
}

/** The user's most-helpful mark: the last of their reactions decides. */
export function markedBy(reactions: ThreadReaction[] | undefined, upn: string): boolean {
  const own = (reactions ?? []).filter((reaction) => reaction.upn === upn);
  return own[own.length - 1]?.mostHelpful ?? false;
}

type FailureKey = 'reaction-failed' | 'pin-failed' | 'unpin-failed';
const failed = (title: FailureKey | 'most-helpful-refused', line?: 'most-helpful-refused-reason') =>
  showFailure({ title, line });

/** The card's state as the signed-in user `upn` sees the message. */
function stateFor(entry: ThreadEntry, upn: string, originalId: string | undefined): MessageState {
  return {
    liked: likedBy(entry.threadReactions, upn),
    mostHelpful: markedBy(entry.threadReactions, upn),
    pinned: entry.discussionThread.pinned ?? false,
    openedThread: originalId === entry.discussionThread.id,
    canEdit: upn === entry.discussionThread.createdBy?.upn,
    numberOfLikes: entry.discussionThread.likes ?? 0,
  };
}

/** The user's own change on a card, and the card's state from the record it was made on. */
interface Kept {
  basis: MessageState;
  state: MessageState;
}

const sameState = (a: MessageState, b: MessageState) =>
  (Object.keys(a) as (keyof MessageState)[]).every((field) => a[field] === b[field]);

/**
 * What a message card shows of its own: taken from the message, and changed by the user's like,
 * pin and most-helpful mark once the backend has stored them (a refusal leaves the card as it was
 * and says so: every user sees the pin, the backend decides who may pin). One request at a time
 * per card.
 *
 * The user's changes are kept in the screen's card store, so a card mounted again (its row
 * scrolled back into the list's window, a reload that brings the same records) shows them. A
 * record that differs from the one a change was made on is the backend's newer word, and wins.
 *
 * `userUpn` is the signed-in user as the screen read it once for all its cards (null: none stored);
 * the state is then there at the first draw. Left undefined, the card reads the stored user itself.
 */
export function useMessageState(
  message: ThreadEntry,
  communityId: string,
  originalThread: ThreadEntry | undefined,
  userUpn?: string | null,
) {
  const cards = useCardStore();
  const id = message.discussionThread.id;
  const originalId = originalThread?.discussionThread.id;
  const key = `message:${communityId}:${originalId ?? ''}:${id}`;
  const [readUpn, setReadUpn] = useState<string | null | undefined>(undefined);
  const upn = userUpn !== undefined ? userUpn : readUpn;
  const recorded = useMemo(() => (upn ? stateFor(message, upn, originalId) : FIRST_STATE), [message, upn, originalId]);
  const kept = useCardEntry<Kept>(cards, key);
  const state = kept && sameState(kept.basis, recorded) ? kept.state : recorded;

  const [attachments, setAttachments] = useState<AttachmentInfo[] | null>(null);
  // A list that arrives for a message without attachment entries changes nothing drawn, so it is
  // held apart and does not draw the card again; it is taken in should the record gain entries.
  const fetched = useRef<AttachmentInfo[] | null>(null);
  const hasEntries = (message.discussionThread.attachments?.length ?? 0) > 0;
  const drawsEntries = useRef(hasEntries);
  useEffect(() => {
    drawsEntries.current = hasEntries;
    if (hasEntries && fetched.current) setAttachments(fetched.current);
  }, [hasEntries]);
  const first = useRef({ message, communityId, originalThread, userUpn });

  useEffect(() => {
    let current = true;
    const { message: entry, communityId: community, originalThread: original, userUpn: given } = first.current;
    const id = entry.discussionThread.id;
    const originalId = original?.discussionThread.id;
    const list =
      originalId !== undefined && originalId !== id
        ? getReplyAttachmentInfo(community, originalId, id)
        : getAttachmentInfo(community, id);
    void list.then((records) => {
      if (!current || !records) return;
      fetched.current = records;
      if (drawsEntries.current) setAttachments(records);
    });
    if (given === undefined) {
      void storedUpn()
        .then((read) => {
          if (current && read) setReadUpn(read);
        })
        .catch((error: unknown) => log.error('Reading the stored user failed:', errorMessage(error)));
    }
    return () => {
      current = false;
    };
  }, []);

  /**
   * Sends one change; once the backend has stored it, it is kept in the store, also when the card
   * has left the list's window meanwhile.
   */
  const once = async (
    send: () => Promise<unknown>,
    change: (last: MessageState) => MessageState,
    failure: FailureKey = 'reaction-failed',
  ) => {
    if (!cards.begin(key)) return;
    const basis = recorded;
    try {
      const result = await send();
      if (result === undefined) failed(failure);
      else if (result === MARK_REFUSED) failed('most-helpful-refused', 'most-helpful-refused-reason');
      else {
        const last = cards.get<Kept>(key);
        const shown = last && sameState(last.basis, basis) ? last.state : basis;
        cards.set<Kept>(key, { basis, state: change(shown) });
      }
    } finally {
      cards.end(key);
    }
  };

  const like = () => {
    const wasLiked = state.liked === true;
    return once(
      () =>
        originalId !== undefined
          ? likePostReply(communityId, originalId, id, !wasLiked)
          : likePost(communityId, id, !wasLiked),
      (last) => ({ ...last, liked: !wasLiked, numberOfLikes: last.numberOfLikes + (wasLiked ? -1 : 1) }),
    );
  };
  const pin = () => {
    const wasPinned = state.pinned;
    return once(
      () => (wasPinned ? removeThreadPin(communityId, id) : pinThread(communityId, id)),
      (last) => ({ ...last, pinned: !wasPinned }),
      wasPinned ? 'unpin-failed' : 'pin-failed',
    );
  };
  const markHelpful = () => {
    if (originalId === undefined) return Promise.resolve();
    const wasMarked = state.mostHelpful;
    return once(
      () => setMostHelpfull(communityId, originalId, id, !wasMarked, state.liked ?? false),
      (last) => ({ ...last, mostHelpful: !wasMarked }),
    );
  };

  return { state, attachments, like, pin, markHelpful };
}
