import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SkeletonCard } from '../components/SkeletonCard';
import { LOAD_FAILURE_LINES, showLoadFailure } from '../content/loadFailure';
import { t } from '../i18n';
import type { TodayStackParamList } from '../navigation/routes';
import { useOrgTheme } from '../theme/ThemeProvider';
import { fetchThreadReplies } from './communityApi';
import { Message } from './Message';
import { PlusButton } from './PlusButton';
import type { CommunityInfo, ThreadEntry, ThreadReply } from './records';
import { SectionedList, type SectionHeading, type SectionRow } from './SectionedList';
import { keepUnchanged, mostHelpfulIds, replyEntries, withStoredMentions } from './threadReplies';
import { useSignedInUpn } from './useSignedInUpn';

const PLACEHOLDERS = Array.from({ length: 8 }, (_, index) => index);

type Section = 'helpful' | 'latest';
/** One row of the list: a section heading, or a first-level reply with its replies. */
type Row = SectionRow<Section>;

const HEADINGS: Record<Section, SectionHeading> = {
  helpful: { testID: 'most-helpful-replies', key: 'mostHelpful' },
  latest: { testID: 'latest-replies', key: 'latest' },
};

interface ReplyHandlers {
  replyToReply(first: ThreadEntry): void;
  editThreadReply(first: ThreadEntry): void;
  editReplyOfReply(first: ThreadEntry, second: ThreadEntry): void;
}

/** A first-level reply and its replies; drawn again only when they or the screen's handlers change. */
const ReplyGroup = memo(function ReplyGroup({
  first,
  section,
  thread,
  community,
  userUpn,
  handlers,
}: {
  first: ThreadEntry;
  section: Section;
  thread: ThreadEntry;
  community: CommunityInfo;
  userUpn: string | null;
  handlers: ReplyHandlers;
}) {
  const { editReplyOfReply } = handlers;
  const editSecond = useCallback((second: ThreadEntry) => editReplyOfReply(first, second), [editReplyOfReply, first]);
  return (
    <View testID={`reply-group-${section}`}>
      <Message
        message={first}
        originalThread={thread}
        community={community}
        userUpn={userUpn}
        replyThread={handlers.replyToReply}
        editMessage={handlers.editThreadReply}
      />
      {(first.discussionThread.repliesToReply ?? []).map((second) => (
        <Message
          key={second.discussionThread.id}
          message={second}
          originalThread={second}
          community={community}
          secondLevel
          userUpn={userUpn}
          editMessage={editSecond}
        />
      ))}
    </View>
  );
});

export interface ThreadProps {
  thread: ThreadEntry;
  community: CommunityInfo;
  forceReload?: boolean;
}

/** The route "thread": a new `key` in the params builds a fresh screen. */
export function ThreadPage() {
  const { params } = useRoute<RouteProp<TodayStackParamList, 'thread'>>();
  // A new key, or another conversation handed to a screen the stack returns to, builds a fresh
  // screen: nothing of the conversation shown before carries over.
  const identity = `${params.thread.discussionThread.id}:${params.key ?? ''}`;
  return (
    <View testID="thread-page" style={styles.page}>
      <Thread key={identity} thread={params.thread} community={params.community} forceReload={params.forceReload} />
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

  const getThreadReplies = useCallback(() => {
    void fetchThreadReplies(community.id, thread.discussionThread.id).then((list) => {
      if (!mounted.current) return;
      if (Array.isArray(list)) {
        stored.current = list;
        // Replies that did not change keep their records, so their cards are not drawn again.
        setReplies((shown) => keepUnchanged(shown, replyEntries(list, community.id)));
      } else showLoadFailure(LOAD_FAILURE_LINES.replies);
      setLoading(false);
    });
  }, [community.id, thread.discussionThread.id]);

  useFocusEffect(getThreadReplies);
  // Only a change of forceReload asks again here; focus covers the rest.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(getThreadReplies, [forceReload]);
  // The most-helpful ids follow the params at the first showing and at each forceReload.
  const [idsTakenAt, setIdsTakenAt] = useState(forceReload);
  if (idsTakenAt !== forceReload) {
    setIdsTakenAt(forceReload);
    const ids = mostHelpfulIds(thread);
    if (ids) setHelpfulIds(ids);
  }

  const userUpn = useSignedInUpn();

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
  const editThreadReply = useCallback(
    (first: ThreadEntry) => {
      const sent = stored.current.find((entry) => entry.id === first.discussionThread.id);
      navigation.navigate('edit-message', { thread, community, reply: withStoredMentions(first, sent) });
    },
    [navigation, community, thread],
  );
  const editReplyOfReply = useCallback(
    (first: ThreadEntry, second: ThreadEntry) =>
      navigation.navigate('edit-message', { thread, community, reply: first, replyOfReply: second }),
    [navigation, community, thread],
  );
  const redirectToMessage = () => navigation.navigate('reply-message', { community, thread });
  const handlers = useMemo(
    () => ({ replyToReply, editThreadReply, editReplyOfReply }),
    [replyToReply, editThreadReply, editReplyOfReply],
  );

  // The cards wait for the user, so each is drawn once, complete; the headings do not.
  const ready = userUpn !== undefined;
  const rows = useMemo(() => {
    const shown = ready ? replies : [];
    const list: Row[] = [];
    if (helpfulIds.length > 0) {
      list.push({ kind: 'heading', section: 'helpful' });
      for (const first of shown)
        if (helpfulIds.includes(first.discussionThread.id))
          list.push({ kind: 'entry', section: 'helpful', entry: first });
    }
    list.push({ kind: 'heading', section: 'latest' });
    for (const first of shown)
      if (!helpfulIds.includes(first.discussionThread.id))
        list.push({ kind: 'entry', section: 'latest', entry: first });
    return list;
  }, [ready, replies, helpfulIds]);

  const renderEntry = useCallback(
    (first: ThreadEntry, section: Section) => (
      <ReplyGroup
        first={first}
        section={section}
        thread={thread}
        community={community}
        userUpn={userUpn ?? null}
        handlers={handlers}
      />
    ),
    [thread, community, userUpn, handlers],
  );

  const header = (
    <>
      {ready ? (
        <Message
          message={thread}
          community={community}
          hideAttachments={false}
          userUpn={userUpn}
          replyThread={reply}
          editMessage={editThread}
        />
      ) : null}
      {loading || !ready ? PLACEHOLDERS.map((index) => <SkeletonCard key={index} />) : null}
    </>
  );

  return (
    <View style={styles.page}>
      <SectionedList
        testID="thread-list"
        rows={rows}
        headings={HEADINGS}
        renderEntry={renderEntry}
        header={header}
        contentStyle={styles.content}
        headingStyle={styles.heading}
      />
      <PlusButton
        testID="thread-add-reply"
        label={t('respond')}
        color={orgTheme.primaryColor}
        onPress={redirectToMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { marginVertical: 16, marginHorizontal: 8, paddingBottom: 80 },
  heading: { marginTop: 12, marginBottom: 8 },
});
