import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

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
import { useCommunityData } from './useCommunityData';

const PLACEHOLDERS = Array.from({ length: 8 }, (_, index) => index);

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
  const { conversations, failed, isModerator, currentUser, members, reloadMembers } = useCommunityData(
    community,
    arrival,
  );
  const [pageSize, setPageSize] = useState(PAGE_SIZE);
  const [modalVisible, setModalVisible] = useState(false);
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

  const card = (entry: ThreadEntry) =>
    community ? (
      <Message
        key={entry.discussionThread.id}
        message={entry}
        community={community}
        showPin
        openThread={openThread}
        replyThread={replyThread}
        editMessage={editMessage}
      />
    ) : null;

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {isModerator ? (
          <Button
            testID="community-add-member"
            variant="primary"
            text={t('addMember')}
            style={{ backgroundColor: primary }}
            onPress={() => setModalVisible(true)}
          />
        ) : null}
        {community && conversations === null && !failed
          ? PLACEHOLDERS.map((index) => <SkeletonCard key={index} />)
          : null}
        {pinned.length > 0 ? (
          <View testID="pinned-conversations">
            <Text variant="bodyLarge" bold style={styles.heading}>
              {t('pinned-conversations')}
            </Text>
            {pinned.map(card)}
          </View>
        ) : null}
        {conversations !== null ? (
          <View testID="recent-conversations">
            <Text variant="bodyLarge" bold style={styles.heading}>
              {t('recent-conversations')}
            </Text>
            {unpinned.slice(0, pageSize).map(card)}
          </View>
        ) : null}
        {unpinned.length > pageSize ? (
          <Pressable
            testID="community-load-more"
            accessibilityRole="button"
            onPress={() => setPageSize((size) => size + PAGE_SIZE)}
          >
            <Text variant="body" bold textAlign="center" color={primary} style={styles.loadMore}>
              {t('load-more')}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
      {community ? (
        <PlusButton
          testID="community-new-thread"
          label={t('new-thread')}
          color={primary}
          onPress={() => navigation.navigate('post-thread', { community })}
        />
      ) : null}
      {community && isModerator ? (
        <AddMembersModal
          visible={modalVisible}
          onClose={() => setModalVisible(false)}
          communityId={community.id}
          currentUser={currentUser}
          members={members}
          reloadMembers={reloadMembers}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16, paddingBottom: 100 },
  heading: { marginTop: 12, marginBottom: 4 },
  loadMore: { fontSize: 16, paddingVertical: 12 },
});
