import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { fetchCommunityById, getThread } from '../communities/communityApi';
import type { FeedItem, ThreadEntry } from '../communities/records';
import type { TodayStackParamList } from '../navigation/routes';

/**
 * Opening a feed card's conversation, or answering it, reads the community and the conversation
 * again, so the screen opened gets fresh records; reactions are left for that screen to load.
 * When either read gives nothing, nothing opens (a refused community has told the user so).
 */
export function useFeedActions() {
  const navigation = useNavigation<NativeStackNavigationProp<TodayStackParamList>>();

  const openThread = useCallback(
    async (item: FeedItem) => {
      const community = await fetchCommunityById(item.community.id);
      if (!community) return;
      const thread = await getThread(community.id, item.thread.id);
      if (!thread) return;
      const entry: ThreadEntry = { discussionThread: thread, threadReactions: [] };
      navigation.navigate('thread', { community, thread: entry });
    },
    [navigation],
  );

  const replyThread = useCallback(
    async (item: FeedItem) => {
      const community = await fetchCommunityById(item.community.id);
      const thread = await getThread(item.community.id, item.thread.id);
      // Without the community the composer could not send: it is not opened.
      if (!community || !thread) return;
      navigation.navigate('post-thread', { community, thread: { discussionThread: thread, threadReactions: [] } });
    },
    [navigation],
  );

  return { openThread, replyThread };
}
