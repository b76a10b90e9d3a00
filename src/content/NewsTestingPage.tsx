/*
 * Lists the news entries and opens the details of the one pressed. One request at mount brings the
 * full list into state; paging is done on the phone by showing a longer and longer front part of
 * it, so pressing the load-more button sends no request. Skeleton boxes stand in until the request
 * is answered, whether it brought a list or not.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';

import { NewsItem } from '../components/NewsItem';
import { SkeletonBox } from '../components/SkeletonBox';
import { Text } from '../components/Text';
import { t } from '../i18n';
import type { TodayStackParamList } from '../navigation/routes';
import { designTokens } from '../theme/designTokens';
import { hexToRgba } from '../theme/orgTheme';
import { useOrgTheme } from '../theme/ThemeProvider';
import type { NewsEntry } from './contentRecords';
import { LOAD_FAILURE_LINES, showLoadFailure } from './loadFailure';
import { fetchNews } from './newsApi';

/** Entries shown at first and added by each press of the load-more button. */
export const NEWS_PAGE_SIZE = 10;

/** The list's side inset on a window `width` wide: narrow phones get a narrower one. */
export function listInset(width: number): number {
  // Strictly below: a width of 349 gets spacing[1], 350 already gets spacing[4].
  return width < 350 ? designTokens.spacing[1] : designTokens.spacing[4];
}

// Worked out once, when this code is first loaded.
const INSET = listInset(Dimensions.get('window').width);

/** The whole news list, fetched once per visit and shown ten more at a time. */
export default function NewsTestingPage() {
  const navigation = useNavigation<NativeStackNavigationProp<TodayStackParamList>>();
  const { orgTheme } = useOrgTheme();
  const [all, setAll] = useState<NewsEntry[]>([]);
  // Holds the front part of `all`; the load-more button is drawn while it is the shorter of the
  // two.
  const [shown, setShown] = useState<NewsEntry[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    void fetchNews().then((list) => {
      if (!mounted) return;
      // An empty array is a good reply and simply shows no rows; anything that is not an array is
      // reported as a load failure.
      if (Array.isArray(list)) {
        setAll(list);
        setShown(list.slice(0, NEWS_PAGE_SIZE));
      } else {
        showLoadFailure(LOAD_FAILURE_LINES.news);
      }
      // Runs after both branches, so the skeletons also go away when the load failed.
      setLoading(false);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // With 25 entries the list grows from 10 to 20 to 25: slice stops at the end, and then the
  // lengths match and the button disappears. It depends on `all`, because a callback kept from the
  // first draw would slice the empty starting list.
  const loadMoreNews = useCallback(() => setShown((current) => all.slice(0, current.length + NEWS_PAGE_SIZE)), [all]);

  // One handler per item for as long as the page lives, so a row draws again only when its entry changes.
  const handlers = useRef(new Map<string, () => void>());
  // Handlers are kept by path, so entries with the same path share one, and asking again at a
  // redraw returns the same function instead of a new one.
  const pressFor = useCallback(
    (path: string) => {
      let handler = handlers.current.get(path);
      if (!handler) {
        handler = () => navigation.navigate('newsDetails', { path });
        handlers.current.set(path, handler);
      }
      return handler;
    },
    [navigation],
  );

  // Row keys are positions. That holds here because rows are added at the end only, so a row on
  // screen keeps its place.
  return (
    <View testID="news-list" style={styles.page}>
      <LinearGradient
        colors={[orgTheme.gradientColors.color1, orgTheme.gradientColors.color2]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.bar}
      />
      <StatusBar barStyle="dark-content" backgroundColor={hexToRgba(orgTheme.primaryColor, 1, 0.3)} />
      {loading ? (
        <View style={{ paddingHorizontal: INSET }}>
          {[0, 1, 2, 3, 4, 5].map((place) => (
            <SkeletonBox key={place} height={100} />
          ))}
        </View>
      ) : null}
      <FlatList
        data={shown}
        keyExtractor={(_entry, place) => String(place)}
        contentContainerStyle={{ paddingHorizontal: INSET, paddingTop: designTokens.spacing[4] }}
        renderItem={({ item }) => (
          <NewsItem
            tagTitle={(item.targetGroups ?? []).join(', ')}
            title={item.title}
            description={item.shortDescription}
            imageId={item.newsListImageId}
            onPress={pressFor(item.navigationPath)}
          />
        )}
      />
      {shown.length < all.length ? (
        <View style={styles.moreBar}>
          <TouchableOpacity
            testID="load-more"
            accessibilityRole="button"
            onPress={loadMoreNews}
            style={[styles.moreButton, { backgroundColor: orgTheme.primaryColor, borderColor: orgTheme.primaryColor }]}
          >
            <Text variant="body" bold color="white" textAlign="center">
              {t('load-more')}
            </Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  bar: { height: 3 },
  moreBar: { backgroundColor: 'white', padding: designTokens.spacing[4] },
  moreButton: { borderWidth: 1, borderRadius: 4, paddingVertical: designTokens.spacing[3] },
});
