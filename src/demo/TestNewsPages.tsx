/*
 * Shows a built-in news list and the document behind a pressed row. The list passes the row's
 * newsDetails, not the row, through the route, so the details page has a title and target groups
 * of its own that may differ from the headline pressed. The details component draws only what it
 * is given: rich text is reduced to plain text and videos are sized from the window.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ActivityItem } from '../components/ActivityItem';
import { Heading } from '../components/Heading';
import { Icon } from '../components/Icon';
import { Input } from '../components/Input';
import { Row } from '../components/Layout';
import { Tag } from '../components/Tag';
import { Text } from '../components/Text';
import { YoutubePlayer } from '../components/YoutubePlayer';
import type { ContentDocument } from '../content/contentRecords';
import { useTranslation } from '../i18n';
import type { ExploreStackParamList } from '../navigation/routes';
import { designTokens } from '../theme/designTokens';
import { stripAllTags } from './stripAllTags';
import { testNewsData } from './testNewsData';

const { colors, spacing } = designTokens;
const COUNTER_COLOR = '#6C757D';

/** The test account's news list: three built-in rows; the search field takes typing but filters nothing. */
export function TestNewsListPage() {
  // Typed with the stack's parameter list, so a navigate call with a wrong route name or parameter
  // does not compile.
  const navigation = useNavigation<NativeStackNavigationProp<ExploreStackParamList>>();
  const { t } = useTranslation();
  // Target groups are an array here and are joined for the tag, so two groups read "A, B". The
  // array index can serve as key because the rows are constant and never reordered.
  return (
    <ScrollView testID="test-news-list" style={styles.page} contentContainerStyle={styles.inset}>
      <Input
        withoutLabel
        withoutClear
        placeholder={t('search-newsss')}
        elementRight={<Icon name="magnify" size={24} color={colors.primary} />}
      />
      <View style={styles.filterRow} />
      {testNewsData.map((entry, index) => (
        <ActivityItem
          key={index}
          imageId={entry.thumbnail}
          tagTitle={entry.targetGroups.join(', ')}
          title={entry.title}
          description={entry.shortDescription}
          onPress={() => navigation.navigate('testNewsDetails', { newsData: entry.newsDetails })}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Raises the first character of each word and leaves the others alone. The whitespace before it is
 * captured and put back, and at the start of the text that capture is empty: "eerste hulp" becomes
 * "Eerste Hulp". A hyphen does not start a new word.
 */
const capitalised = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());

/** The demo news document: counters, title, tags, the path's last word, and the first block's text and videos. */
export function TestNewsDetails({ newsData }: { newsData: ContentDocument }) {
  // Follows the window, so a rotation gives the videos a new width.
  const { width } = useWindowDimensions();
  // The heading below takes what follows the last slash: "news/welkom" gives "Welkom". Without a
  // slash lastIndexOf returns -1, the slice starts at 0 and the whole path is kept.
  const path = newsData.navigationPath;
  // Only the first block's elements are drawn; a document without blocks, or with an empty first
  // one, gives an empty list instead of failing.
  const elements = newsData.items?.[0]?.items ?? [];
  // The video width takes off four insets, two for the padding of the scrolled content and two for
  // the video box: were spacing[4] 16, a window of 390 would leave 326. An element of another type
  // leaves an empty row.
  return (
    <ScrollView testID="test-news-details" contentContainerStyle={styles.details}>
      <Row space={spacing[4]} alignItems="center" style={styles.counters}>
        {(
          [
            ['heart-outline', '12'],
            ['eye-outline', '32'],
          ] as const
        ).map(([icon, count]) => (
          <Row key={icon} space={spacing[2]} alignItems="center">
            <Icon name={icon} size={20} color={COUNTER_COLOR} />
            <Text variant="bodySmall" color={COUNTER_COLOR}>
              {count}
            </Text>
          </Row>
        ))}
      </Row>
      <Heading variant="title2">{newsData.commonData.title}</Heading>
      <Row flex={0.7} space={spacing[2]} style={styles.tags}>
        {newsData.commonData.targetGroups.map((group, index) => (
          <Tag key={index}>
            <Row space={spacing[2]} alignItems="center">
              <Icon name="tag-outline" size={12} color={colors.contentPrimary} />
              <Text variant="footnote">{group}</Text>
            </Row>
          </Tag>
        ))}
      </Row>
      <Text variant="body" bold>
        {capitalised(path.slice(path.lastIndexOf('/') + 1))}
      </Text>
      {elements.map((element, index) => (
        <Row key={index}>
          {element.type === 'v1/richtext' ? (
            <View style={styles.richText}>
              <Text variant="bodySmall">{stripAllTags(element.text ?? '')}</Text>
            </View>
          ) : element.type === 'v1/video' ? (
            <View testID="test-news-video" style={styles.video}>
              <YoutubePlayer url={element.url} width={width - 4 * spacing[4]} />
            </View>
          ) : null}
        </Row>
      ))}
    </ScrollView>
  );
}

/**
 * Adds the white full-height page and takes the document from the route, which must have been
 * opened with newsData.
 */
export function TestNewsDetailsPage() {
  const { params } = useRoute<RouteProp<ExploreStackParamList, 'testNewsDetails'>>();
  return (
    <View style={styles.page}>
      <TestNewsDetails newsData={params.newsData} />
    </View>
  );
}

/**
 * React Native counts padding as part of the height, so the video box adds its two insets to keep
 * 300 for the player.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  inset: { paddingHorizontal: spacing[4] },
  filterRow: { marginVertical: spacing[4] },
  details: { padding: spacing[4] },
  counters: { marginVertical: spacing[4] },
  tags: { marginVertical: spacing[2] },
  richText: { marginTop: 20 },
  video: { padding: spacing[4], height: 300 + 2 * spacing[4] },
});
