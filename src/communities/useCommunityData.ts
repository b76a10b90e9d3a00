import { useNavigation } from '@react-navigation/native';
import { isAxiosError } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import type { CurrentUser } from '../auth/types';
import { LOAD_FAILURE_LINES, showLoadFailure } from '../content/loadFailure';
import { logHttpFailure } from '../services/log';
import { fetchCommunityById, fetchCommunityThreads, getCommunityMembers } from './communityApi';
import type { CommunityInfo, CommunityMember, ThreadEntry } from './records';
import { readStoredUser } from '../auth/storedUser';

export const THREADS_REFUSED_TOAST = {
  type: 'error',
  text1: 'Toegang Geweigerd',
  text2: 'Je hebt geen toestemming om toegang te krijgen tot deze community-threads.',
  visibilityTime: 3000,
} as const;

export interface CommunityData {
  /** Null until the first list of conversations has arrived. */
  conversations: ThreadEntry[] | null;
  /** The first load failed: there is nothing to show. */
  failed: boolean;
  isModerator: boolean;
  currentUser: CurrentUser | null;
  members: CommunityMember[];
  /** Loads the members again (after a member or moderator was added). */
  initCommunityMembers: () => Promise<void>;
}

/**
 * What the community screen loads: the moderator check, the conversations and the members, three
 * requests at once, each setting only its own part. `reload` changes at every arrival that asks
 * for a fresh load; answers for a community the screen no longer shows are dropped.
 */
export function useCommunityData(community: CommunityInfo | undefined, reload: unknown): CommunityData {
  const navigation = useNavigation();
  const communityId = community?.id;
  const [conversations, setConversations] = useState<ThreadEntry[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [isModerator, setIsModerator] = useState(false);
  const [currentUser, setCurrentUser] = useState<CurrentUser | null>(null);
  const [members, setMembers] = useState<CommunityMember[]>([]);

  // Another community: nothing of the previous one stays on screen.
  const [shownId, setShownId] = useState(communityId);
  if (shownId !== communityId) {
    setShownId(communityId);
    setConversations(null);
    setFailed(false);
    setMembers([]);
    setIsModerator(false);
  }

  const shown = useRef<string | undefined>(communityId);
  useEffect(() => {
    shown.current = communityId;
    return () => {
      shown.current = undefined;
    };
  }, [communityId]);

  const takeMembers = useCallback((id: string, list: CommunityMember[] | undefined) => {
    if (shown.current !== id) return;
    if (Array.isArray(list)) setMembers(list);
    else showLoadFailure(LOAD_FAILURE_LINES.members);
  }, []);

  /** The members of the community shown; a failed request keeps the list and says so. */
  const initCommunityMembers = useCallback(async () => {
    if (communityId === undefined) return;
    const id = communityId;
    await getCommunityMembers(id).then((list) => takeMembers(id, list));
  }, [communityId, takeMembers]);

  useEffect(() => {
    if (communityId === undefined) return;
    const id = communityId;
    /** The user is a moderator when the community lists their upn among its moderators. */
    const checkIsModerator = async () => {
      const [found, user] = await Promise.all([fetchCommunityById(id), readStoredUser()]);
      if (shown.current !== id) return;
      setCurrentUser(user);
      const upn = user?.upn;
      setIsModerator(upn !== undefined && (found?.moderators ?? []).some((moderator) => moderator.upn === upn));
    };
    const getCommunityThreads = () =>
      fetchCommunityThreads(id).then(
        (list) => {
          if (shown.current !== id) return;
          setConversations(Array.isArray(list) ? list : []);
        },
        (error: unknown) => {
          if (shown.current !== id) return;
          if (isAxiosError(error) && error.response?.status === 403) {
            Toast.show(THREADS_REFUSED_TOAST);
            navigation.goBack();
            return;
          }
          logHttpFailure('Fetching the conversations failed:', error);
          showLoadFailure(LOAD_FAILURE_LINES.threads);
          // What was shown stays; with nothing shown yet, the placeholders give way.
          setFailed(true);
        },
      );
    void checkIsModerator();
    void getCommunityThreads();
    void initCommunityMembers();
    // `reload` is the arrival that asked for this load: a new one loads again.
  }, [communityId, reload, initCommunityMembers, navigation]);

  return {
    conversations,
    failed: failed && conversations === null,
    isModerator,
    currentUser,
    members,
    initCommunityMembers,
  };
}
