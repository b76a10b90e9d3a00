import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SkeletonCard } from '../components/SkeletonCard';
import { Text } from '../components/Text';
import { LOAD_FAILURE_LINES, showLoadFailure } from '../content/loadFailure';
import { t } from '../i18n';
import type { TodayStackParamList } from '../navigation/routes';
import { useOrgTheme } from '../theme/ThemeProvider';
import { fetchThreadReplies } from './communityApi';
import { Message } from './Message';
import { PlusButton } from './PlusButton';
import type { CommunityInfo, ThreadEntry, ThreadReply } from './records';
import { mostHelpfulIds, replyEntries, withStoredMentions } from './threadReplies';

const PLACEHOLDERS = Array.from({ length: 8 }, (_, index) => index);

export interface ThreadProps {
  thread: ThreadEntry;
  community: CommunityInfo;
  forceReload?: boolean;
}

/** The route "thread": a new `key` in the params builds a fresh screen. */
export function ThreadPage() {
  const { params } = useRoute<RouteProp<TodayStackParamList, 'thread'>>();
  return (
    <View testID="thread-page" style={styles.page}>
      <Thread key={params.key} thread={params.thread} community={params.community} forceReload={params.forceReload} />
    </View>
  );
}

/**
 * One conversation: its own card, then its most helpful replies, then the others, each with its
 * replies. The replies are loaded at every focus and whenever the params ask for it; the answer
 * that arrives last is shown, and a failed load keeps what was shown.
 */
export function Thread({ thread, community, forceReload }: ThreadProps) {
  const navigation = useNavigation<NativeStackNavigationProp<TodayStackParamList>>();
  const { orgTheme } = useOrgTheme();
  const [replies, setReplies] = useState<ThreadEntry[]>([]);
  const [helpfulIds, setHelpfulIds] = useState<string[]>(() => mostHelpfulIds(thread) ?? []);
  const [loading, setLoading] = useState(true);
  // The replies as the backend sent them, for what their cards do not carry.
  const stored = useRef<ThreadReply[]>([]);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(() => {
    void fetchThreadReplies(community.id, thread.discussionThread.id).then((list) => {
      if (!mounted.current) return;
      if (Array.isArray(list)) {
        stored.current = list;
        setReplies(replyEntries(list, community.id));
      } else showLoadFailure(LOAD_FAILURE_LINES.replies);
      setLoading(false);
    });
  }, [community.id, thread.discussionThread.id]);

  useFocusEffect(load);
  // Only a change of forceReload asks again here; focus covers the rest.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(load, [forceReload]);
  // The most-helpful ids follow the params at the first showing and at each forceReload.
  const [idsTakenAt, setIdsTakenAt] = useState(forceReload);
  if (idsTakenAt !== forceReload) {
    setIdsTakenAt(forceReload);
    const ids = mostHelpfulIds(thread);
    if (ids) setHelpfulIds(ids);
  }

  const reply = useCallback(
    () => navigation.navigate('post-thread', { community, thread }),
    [navigation, community, thread],
  );
  const replyToReply = useCallback(
    (first: ThreadEntry) => navigation.navigate('reply-message', { community, thread, reply: first }),
    [navigation, community, thread],
  );
  const editThread = useCallback(
    () => navigation.navigate('edit-message', { thread, community }),
    [navigation, community, thread],
  );
  const editReply = useCallback(
    (first: ThreadEntry) => {
      const sent = stored.current.find((entry) => entry.id === first.discussionThread.id);
      navigation.navigate('edit-message', { thread, community, reply: withStoredMentions(first, sent) });
    },
    [navigation, community, thread],
  );

  const group = (first: ThreadEntry) => (
    <View key={first.discussionThread.id} testID="reply-group">
      <Message
        message={first}
        originalThread={thread}
        community={community}
        replyThread={replyToReply}
        editMessage={editReply}
      />
      {(first.discussionThread.repliesToReply ?? []).map((second) => (
        <Message
          key={second.discussionThread.id}
          message={second}
          originalThread={second}
          community={community}
          secondLevel
          editMessage={() =>
            navigation.navigate('edit-message', { thread, community, reply: first, replyOfReply: second })
          }
        />
      ))}
    </View>
  );
  const helpful = replies.filter((entry) => helpfulIds.includes(entry.discussionThread.id));
  const latest = replies.filter((entry) => !helpfulIds.includes(entry.discussionThread.id));

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Message
          message={thread}
          community={community}
          hideAttachments={false}
          replyThread={reply}
          editMessage={editThread}
        />
        {loading ? PLACEHOLDERS.map((index) => <SkeletonCard key={index} />) : null}
        {helpfulIds.length > 0 ? (
          <View testID="most-helpful-replies">
            <Text variant="bodyLarge" bold style={styles.heading}>
              {t('mostHelpful')}
            </Text>
            {helpful.map(group)}
          </View>
        ) : null}
        <View testID="latest-replies">
          <Text variant="bodyLarge" bold style={styles.heading}>
            {t('latest')}
          </Text>
          {latest.map(group)}
        </View>
      </ScrollView>
      <PlusButton
        testID="thread-add-reply"
        label={t('respond')}
        color={orgTheme.primaryColor}
        onPress={() => navigation.navigate('reply-message', { community, thread })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { marginVertical: 16, marginHorizontal: 8, paddingBottom: 80 },
  heading: { marginTop: 12, marginBottom: 8 },
});
