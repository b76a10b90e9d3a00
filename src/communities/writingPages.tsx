/** Route components of the composer and the editor, with the return to the screen they were opened from. */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { View } from 'react-native';

import type { TodayStackParamList } from '../navigation/routes';
import { PostThread } from './composer/PostThread';
import { EditMessage } from './EditMessage';
import type { ThreadPageParams } from './params';
import type { CommunityInfo, ThreadEntry } from './records';

type Navigation = NativeStackNavigationProp<TodayStackParamList>;

/**
 * Back to the community or the conversation below, rebuilt by a new key so it loads again. The tab
 * stack returns to a screen of that name it already holds, closing those above it (a root message
 * edited from its conversation returns past that conversation to the community); only when the
 * stack holds none is one opened.
 */
function reenter(navigation: Navigation, community: CommunityInfo, thread: ThreadEntry | undefined) {
  const key = Date.now();
  if (thread) navigation.navigate('thread', { community, thread, forceReload: true, key });
  else navigation.navigate('community', { community, forceReload: true, key });
}

/** How long the editor waits after closing before the screen below is rebuilt. */
export const EDITOR_RETURN_DELAY_MS = 100;

export function PostThreadPage() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<TodayStackParamList, 'post-thread' | 'reply-message'>>();
  const { community, thread, reply } = params;
  const goBack = useCallback(() => {
    navigation.goBack();
    reenter(navigation, community, thread);
  }, [navigation, community, thread]);
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <PostThread community={community} thread={thread} reply={reply} goBack={goBack} />
    </View>
  );
}

export function EditMessagePage() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<TodayStackParamList, 'edit-message'>>();
  const { community, thread, reply, replyOfReply } = params;
  const goBack = useCallback(
    (deleted = false) => {
      // A deleted conversation's own screen below the editor is closed with it: shown again, it
      // would ask for the replies of a conversation that no longer exists.
      const { routes, index } = navigation.getState();
      const below = routes[index - 1];
      const belowIsDeleted =
        deleted &&
        below?.name === 'thread' &&
        (below.params as ThreadPageParams | undefined)?.thread.discussionThread.id === thread.discussionThread.id;
      if (belowIsDeleted) navigation.pop(2);
      else navigation.goBack();
      // A reply was edited: back to its conversation; the root message: back to the community.
      setTimeout(() => reenter(navigation, community, reply ? thread : undefined), EDITOR_RETURN_DELAY_MS);
    },
    [navigation, community, thread, reply],
  );
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <EditMessage community={community} thread={thread} reply={reply} replyOfReply={replyOfReply} goBack={goBack} />
    </View>
  );
}
