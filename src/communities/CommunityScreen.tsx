import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { SkeletonCard } from '../components/SkeletonCard';
import { Text } from '../components/Text';
import { t } from '../i18n';
import type { TodayStackParamList } from '../navigation/routes';
import { useOrgTheme } from '../theme/ThemeProvider';
import { AddMembersModal } from './AddMembersModal';
import { PAGE_SIZE, splitThreads } from './communityThreads';
import { Message } from './Message';
import { PlusButton } from './PlusButton';
import type { CommunityInfo, ThreadEntry } from './records';
import { SectionedList, type SectionHeading, type SectionRow } from './SectionedList';
import { useCommunityData } from './useCommunityData';
import { useSignedInUpn } from './useSignedInUpn';

const PLACEHOLDERS = Array.from({ length: 8 }, (_, index) => index);

type Section = 'pinned' | 'recent';
/** One row of the list: a section heading, or a conversation's card in its section. */
type Row = SectionRow<Section>;

const HEADINGS: Record<Section, SectionHeading> = {
  pinned: { testID: 'pinned-conversations', key: 'pinned-conversations' },
  recent: { testID: 'recent-conversations', key: 'recent-conversations' },
};

function rowsOf(pinned: ThreadEntry[], recent: ThreadEntry[] | null): Row[] {
  const rows: Row[] = [];
  if (pinned.length > 0) {
    rows.push({ kind: 'heading', section: 'pinned' });
    for (const entry of pinned) rows.push({ kind: 'entry', section: 'pinned', entry });
  }
  if (recent) {
    rows.push({ kind: 'heading', section: 'recent' });
    for (const entry of recent) rows.push({ kind: 'entry', section: 'recent', entry });
  }
  return rows;
}

interface CardHandlers {
  openThread(thread: ThreadEntry): void;
  replyThread(thread: ThreadEntry): void;
  editMessage(thread: ThreadEntry): void;
}

/** A conversation's card; drawn again only when its own conversation or the screen's handlers change. */
const ConversationRow = memo(function ConversationRow({
  entry,
  section,
  community,
  userUpn,
  handlers,
}: {
  entry: ThreadEntry;
  section: Section;
  community: CommunityInfo;
  userUpn: string | null;
  handlers: CardHandlers;
}) {
  return (
    <View testID={`${section}-conversation`}>
      <Message
        message={entry}
        community={community}
        showPin
        userUpn={userUpn}
        openThread={handlers.openThread}
        replyThread={handlers.replyThread}
        editMessage={handlers.editMessage}
      />
    </View>
  );
});

/** The route "community": a new `key` builds a fresh screen; every arrival with `forceReload` loads again. */
export function CommunityPage() {
  const { params } = useRoute<RouteProp<TodayStackParamList, 'community'>>();
  return (
    <View testID="community-page" style={styles.page}>
      <Community key={params.key} community={params.community} arrival={params.forceReload ? params : undefined} />
    </View>
  );
}

export interface CommunityProps {
  /** Absent when a linked community could not be fetched: nothing is loaded then. */
  community?: CommunityInfo;
  /** The params of the arrival that asked for a fresh load; each new one loads again. */
  arrival?: unknown;
}

/**
 * One community: its pinned conversations, then the recent ones five at a time, the way to the
 * conversation, reply, edit and new-conversation screens, and for moderators the add-members
 * sheet. Every card offers the pin; the backend decides who may pin.
 */
export function Community({ community, arrival }: CommunityProps) {
  const navigation = useNavigation<NativeStackNavigationProp<TodayStackParamList>>();
  const { orgTheme } = useOrgTheme();
  const primary = orgTheme.primaryColor;
  const { conversations, failed, isModerator, currentUser, members, initCommunityMembers } = useCommunityData(
    community,
    arrival,
  );
  const [pageSize, setPageSize] = useState(PAGE_SIZE);
  const [modalVisible, setModalVisible] = useState(false);
  const userUpn = useSignedInUpn();
  const { pinned, unpinned } = useMemo(() => splitThreads(conversations ?? []), [conversations]);

  const openThread = useCallback(
    (thread: ThreadEntry) => community && navigation.navigate('thread', { thread, community }),
    [navigation, community],
  );
  const replyThread = useCallback(
    (thread: ThreadEntry) => community && navigation.navigate('reply-message', { community, thread }),
    [navigation, community],
  );
  const editMessage = useCallback(
    (thread: ThreadEntry) => community && navigation.navigate('edit-message', { thread, community }),
    [navigation, community],
  );
  const handlers = useMemo(() => ({ openThread, replyThread, editMessage }), [openThread, replyThread, editMessage]);

  // The cards wait for the user as well as for the conversations, so each is drawn once, complete.
  const ready = conversations !== null && userUpn !== undefined;
  const rows = useMemo(
    () => (ready ? rowsOf(pinned, unpinned.slice(0, pageSize)) : []),
    [ready, pinned, unpinned, pageSize],
  );
  const primaryText = useMemo(() => ({ color: primary }), [primary]);
  /** The next five unpinned conversations after those shown. */
  const loadMoreMessages = () => setPageSize((size) => size + PAGE_SIZE);

  const renderEntry = useCallback(
    (entry: ThreadEntry, section: Section) =>
      community ? (
        <ConversationRow
          entry={entry}
          section={section}
          community={community}
          userUpn={userUpn ?? null}
          handlers={handlers}
        />
      ) : null,
    [community, userUpn, handlers],
  );

  const header = (
    <>
      {isModerator ? (
        <Button
          testID="community-add-member"
          variant="primary"
          text={t('addMember')}
          style={{ backgroundColor: primary }}
          onPress={() => setModalVisible(true)}
        />
      ) : null}
      {community && !ready && !failed ? PLACEHOLDERS.map((index) => <SkeletonCard key={index} />) : null}
    </>
  );
  /** The moderator's sheet for adding members, kept mounted so that its fields and results stay. */
  const addMembersModal = () =>
    community && isModerator ? (
      <AddMembersModal
        visible={modalVisible}
        onClose={() => setModalVisible(false)}
        communityId={community.id}
        currentUser={currentUser}
        members={members}
        reloadMembers={initCommunityMembers}
      />
    ) : null;
  const footer =
    ready && unpinned.length > pageSize ? (
      <Pressable testID="community-load-more" accessibilityRole="button" onPress={loadMoreMessages}>
        <Text variant="body" bold textAlign="center" color={primaryText.color} style={styles.loadMore}>
          {t('load-more')}
        </Text>
      </Pressable>
    ) : null;

  return (
    <View style={styles.page}>
      <SectionedList
        testID="community-list"
        rows={rows}
        headings={HEADINGS}
        renderEntry={renderEntry}
        header={header}
        footer={footer}
        contentStyle={styles.content}
        headingStyle={styles.heading}
      />
      {community ? (
        <PlusButton
          testID="community-new-thread"
          label={t('new-thread')}
          color={primary}
          onPress={() => navigation.navigate('post-thread', { community })}
        />
      ) : null}
      {addMembersModal()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16, paddingBottom: 100 },
  heading: { marginTop: 12, marginBottom: 4 },
  loadMore: { fontSize: 16, paddingVertical: 12 },
});
