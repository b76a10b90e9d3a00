/*
 * Starts three independent loads when the page mounts: the stored user for the greeting, the news
 * for the carousel and the community feed. Each fills its own state, so one part can appear while
 * another still shows its placeholder. A flag shared by the three stops them from writing state
 * after the page has gone. Feed items pass through drawableFeed before they are kept, and taps
 * lead either to a route or to the handlers from useFeedActions.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import type { CurrentUser } from '../auth/types';
import { fetchFeed } from '../communities/communityApi';
import { Message } from '../communities/Message';
import type { FeedItem } from '../communities/records';
import { ProfilePhoto } from '../components/ProfilePhoto';
import { SkeletonCard } from '../components/SkeletonCard';
import { Text } from '../components/Text';
import { t } from '../i18n';
import type { TodayStackParamList } from '../navigation/routes';
import { registerMyDevice } from '../services/push';
import { errorMessage, log } from '../services/log';
import { getItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { designTokens } from '../theme/designTokens';
import { hexToRgba } from '../theme/orgTheme';
import { useOrgTheme } from '../theme/ThemeProvider';
import type { NewsEntry } from './contentRecords';
import { LOAD_FAILURE_LINES, showLoadFailure } from './loadFailure';
import { NewsCarousel } from './NewsCarousel';
import { fetchNews } from './newsApi';
import { useFeedActions } from './useFeedActions';
import { readStoredUser } from '../auth/storedUser';

/** News arrive in the carousel this long after their reply, at most this many. */
export const NEWS_DELAY_MS = 1500;
/**
 * The reply's own order decides which entries are kept: of eight the first five are shown, of
 * three all three.
 */
export const CAROUSEL_SIZE = 5;

/** The Home tab's start: greeting, newest news, two tiles and the community feed. */
export default function Today() {
  const navigation = useNavigation<NativeStackNavigationProp<TodayStackParamList>>();
  const { orgTheme } = useOrgTheme();
  // The hook renders the page again when the window changes size, so the carousel's width follows
  // a rotation.
  const { width } = useWindowDimensions();
  // Stays undefined until a stored user has been read. Until then the header is an empty coloured
  // band, held open by its minimum height of 70.
  const [user, setUser] = useState<CurrentUser>();
  const [news, setNews] = useState<NewsEntry[]>([]);
  // Separate from the list, because an empty list alone cannot tell "still waiting" from "nothing
  // came".
  const [newsPending, setNewsPending] = useState(true);
  const [feed, setFeed] = useState<FeedItem[]>([]);
  const [feedLoading, setFeedLoading] = useState(true);
  const { openThread, replyThread } = useFeedActions();

  useEffect(() => {
    // Belongs to one run of the effect. The loads below close over it, and the cleanup sets it to
    // false for all of them at once.
    let mounted = true;
    // The steps run in sequence, so a rejection in one skips those after it and ends in the catch
    // where this is called.
    const getUserData = async () => {
      await getItemFromAsyncStorage(StorageKeys.notificationToken);
      const stored = await readStoredUser();
      if (mounted && stored) setUser(stored);
      // Comes after the greeting is set, so a slow registration does not hold the greeting back.
      // It does not depend on the page still being mounted or on a user having been found.
      await registerMyDevice();
    };
    const getFeeds = async () => {
      const items = await fetchFeed();
      if (!mounted) return;
      // Only a reply that is not a list counts as a failure. An empty list is a valid answer and
      // shows no message.
      if (!Array.isArray(items)) showLoadFailure(LOAD_FAILURE_LINES.feed);
      setFeed(Array.isArray(items) ? drawableFeed(items) : []);
      // Runs for a failed reply too, so the skeleton cards give way to an empty feed.
      setFeedLoading(false);
    };
    const getNews = async () => {
      const list = await fetchNews();
      // A failure is reported at once, without the delay that a good reply gets, and it ends the
      // pending state here because the timer below is never started.
      if (!Array.isArray(list)) {
        if (mounted) {
          showLoadFailure(LOAD_FAILURE_LINES.news);
          setNewsPending(false);
        }
        return;
      }
      // Left running on unmount: when it fires on a page that has gone, it changes nothing.
      setTimeout(() => {
        // Checked again when the timer fires, since the page may have gone during the delay.
        if (!mounted) return;
        setNews(list.slice(0, CAROUSEL_SIZE));
        setNewsPending(false);
      }, NEWS_DELAY_MS);
    };
    // The three loads are started without waiting for each other, so slow news does not hold up
    // the feed.
    getUserData().catch((error: unknown) => log.error('Reading the stored user failed:', errorMessage(error)));
    void getFeeds();
    void getNews();
    return () => {
      mounted = false;
    };
  }, []);

  // Keeps the same function between renders while navigation stays the same, so the carousel's
  // onOpen prop does not change each time some other state does.
  const redirectToNews = useCallback(
    (entry: NewsEntry) => navigation.navigate('newsDetails', { path: entry.navigationPath }),
    [navigation],
  );
  const goToNews = () => navigation.navigate('news');
  const goToCommunities = () => navigation.navigate('communities');

  // The key of a feed card joins the thread's id with its place, because the id alone would clash
  // if a thread came twice: two items with id 7 get "7-0" and "7-1".
  return (
    <ScrollView testID="today-page" style={styles.page}>
      <StatusBar barStyle="light-content" backgroundColor={hexToRgba(orgTheme.primaryColor, 1, 0.3)} />
      <View style={[styles.header, { backgroundColor: orgTheme.primaryColor }]}>
        {user ? (
          <>
            <ProfilePhoto email={user.upn ?? ''} />
            <View testID="greeting" style={styles.greeting}>
              <Text variant="bodyLarge" bold color="white" style={{ fontSize: 20 }}>
                {`${t('hi')} ${user.firstName ?? ''}`}
              </Text>
            </View>
          </>
        ) : null}
      </View>
      <NewsCarousel entries={news} pending={newsPending} width={width} onOpen={redirectToNews} />
      <View style={styles.tiles}>
        <Tile testID="tile-news" label={t('more-news')} color={orgTheme.primaryColor} onPress={goToNews} />
        <Tile
          testID="tile-communities"
          label={t('communities-text')}
          color={orgTheme.primaryColor}
          onPress={goToCommunities}
        />
      </View>
      <View style={styles.feed}>
        <Text variant="body">{t('latestFeed')}</Text>
        {feedLoading ? [0, 1, 2].map((place) => <SkeletonCard key={place} />) : null}
        {feed.map((item, place) => (
          <Message
            key={`${item.thread.id}-${place}`}
            message={{ discussionThread: item.thread, threadReactions: item.threadReactions }}
            community={item.community}
            communityName={item.community.title}
            imagePlaceholder
            disableReactions={false}
            showPin={false}
            hidePinOrMostHelpfull
            hideAttachments={false}
            openThread={() => void openThread(item)}
            replyThread={() => void replyThread(item)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The null test is needed because typeof null is also 'object'. Arrays pass as well.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * The feed items a card can be drawn for. The backend's feed is not trusted to be whole: an item
 * without its conversation or its community would throw while its card is drawn and take the whole
 * page down, so it is left out and the rest of the feed is shown. Logged once per load.
 */
function drawableFeed(items: readonly unknown[]): FeedItem[] {
  // Looks only at whether thread and community are objects, not at what they hold. The type
  // predicate lets the result count as FeedItem[] without a cast.
  const drawable = items.filter(
    (item): item is FeedItem => isRecord(item) && isRecord(item.thread) && isRecord(item.community),
  );
  // With ten items, one of them having a null community, nine are kept and the warning says 1. A
  // complete feed logs nothing.
  const skipped = items.length - drawable.length;
  if (skipped > 0) log.warn(`Left ${skipped} feed item(s) without a conversation or a community out of the feed`);
  return drawable;
}

/**
 * Its width comes from the shared style: two tiles of 49% fit on one line, and space-between
 * leaves the remaining 2% as the gap between them.
 */
function Tile({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, { backgroundColor: color }]}
    >
      <Text variant="bodyVeryLarge" color="white" style={styles.tileText}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Has to stand above the style sheet, which reads it as soon as the module loads. The components
 * further up use the styles only when they render, by which time both constants exist.
 */
const { spacing } = designTokens;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 70,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  greeting: { marginLeft: spacing[3] },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', padding: spacing[4] },
  tile: { width: '49%', height: 95, justifyContent: 'flex-end', padding: spacing[3] },
  tileText: { fontSize: 24 },
  feed: { paddingHorizontal: spacing[4], paddingBottom: spacing[6] },
});
