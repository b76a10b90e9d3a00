/*
 * Shows one news item, loaded by its path, and lets the reader like it. A single effect runs the
 * load in sequence: the document first, then the likes and the stored upn together, the linked
 * groups, the related activities, and at last the state that draws the body. Streamed video pages
 * are requested on the side and join the list as they answer. The like button changes local state
 * before its request is answered and undoes that on failure.
 */
import { Icon } from '../components/Icon';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ActivitySummary } from '../activities/records';
import { getRelatedActivityContent } from '../communities/communityApi';
import type { ContentMapping } from '../communities/records';
import { Heading } from '../components/Heading';
import { ImageWithRatio } from '../components/ImageWithRatio';
import { Text } from '../components/Text';
import { getVideoAttachmentData } from '../components/streamedVideoApi';
import type { TodayStackParamList } from '../navigation/routes';
import { showFailure } from '../services/failure';
import { errorMessage, log } from '../services/log';
import { designTokens } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';
import type { ContentDocument } from './contentRecords';
import { DocumentFrame } from './document/DocumentFrame';
import type { ElementSettings } from './document/documentSettings';
import { DownloadButtons, useDocumentDownload } from './document/DownloadButtons';
import { ElementRows } from './document/ElementRow';
import { DOCUMENT_FAILURE_LINES } from './document/failureLines';
import { LinkedGroups } from './document/LinkedGroups';
import { loadLinkedGroups } from './document/linkedGroups';
import { RelatedActivities } from './document/RelatedSections';
import { streamedVideoElements, type StreamedVideo } from './document/streamedVideos';
import { TargetGroupTags } from './document/TargetGroupTags';
import { showLoadFailure } from './loadFailure';
import { likeNews, fetchNewsLikes } from './newsApi';
import { fetchNewsDocument } from './newsDocumentApi';
import { likeRequestFor, likeState } from './newsLikes';
import type { NewsDetailsParams } from './params';
import { storedUpn } from '../auth/storedUser';

const BODY: ElementSettings = {
  colouredHeadings: [],
  otherProviders: 'all',
  otherVideoBox: 'spaced',
  streamedVideoBox: 'spaced',
  videoFillsRow: true,
};
const GROUPS_LAYOUT = { heading: { marginBottom: 16 }, tile: { marginBottom: 16 }, narrowTitle: true };
const { contentPrimary } = designTokens.colors;

/** One news item: picture, title, tags, likes, body, documents, related activities and linked groups. */
export function NewsDetails({ path }: NewsDetailsParams) {
  const navigation = useNavigation<NativeStackNavigationProp<TodayStackParamList>>();
  const { orgTheme } = useOrgTheme();
  const [document, setDocument] = useState<ContentDocument>();
  const [headerId, setHeaderId] = useState<string>();
  const [videos, setVideos] = useState<StreamedVideo[]>([]);
  const [likes, setLikes] = useState({ liked: false, count: 0 });
  const [mappings, setMappings] = useState<ContentMapping[]>();
  const [activities, setActivities] = useState<ActivitySummary[]>([]);
  const download = useDocumentDownload();

  // The page draws a fresh screen for each item (its key): opened again from an attachment to another
  // news item it shows that item, and whatever the earlier requests still bring is dropped here.
  // The likes, the linked groups and the related activities are asked first; the document itself is
  // drawn last, once they are in.
  useEffect(() => {
    // Belongs to this run of the effect alone. It is checked after each await that precedes a
    // state change, because the cleanup may have run during the wait.
    let current = true;
    const fetchData = async () => {
      const found = await fetchNewsDocument(path);
      if (!current) return;
      if (!found) {
        showLoadFailure(DOCUMENT_FAILURE_LINES.news);
        return;
      }
      // Neither request needs the other, so they run side by side. If one rejects, the load ends
      // in the catch below and the document stays undrawn.
      const [likesReply, upn] = await Promise.all([fetchNewsLikes(found.id), storedUpn()]);
      if (!current) return;
      const groups = await loadLinkedGroups(found);
      if (!current) return;
      if (groups) setMappings(groups);
      const related = await getRelatedActivityContent(encodeURI(found.parentId ?? ''));
      if (!current) return;
      if (Array.isArray(related)) setActivities(related);
      // The fetched likes are in place before the document is set, and the like button does
      // nothing without a document, so this line cannot overwrite a like the reader has just
      // given.
      setLikes(likeState(likesReply, upn));
      // Every player page is asked at once; each video shows as soon as its own page is known.
      for (const id of streamedVideoElements(found, [0])) {
        // Not awaited, so a slow player page holds up neither the document nor the other videos.
        void getVideoAttachmentData(id).then((token) => {
          // The updater form matters: replies arrive separately, and adding to a list captured
          // earlier would lose videos that came in between. A reply without a token adds nothing.
          if (current && token) setVideos((shown) => [...shown, { id, videoUrl: token.playerWidgetUrl }]);
        });
      }
      setDocument(found);
      // The picture is looked up by block title, not by position; without such a block, or with an
      // empty one, the id is undefined and no picture is drawn.
      setHeaderId(found.items?.find((block) => block.title === 'thumbnailImage')?.items?.[0]?.id);
    };
    fetchData().catch((error: unknown) => log.error('Error fetching data:', errorMessage(error)));
    return () => {
      current = false;
    };
  }, [path]);

  // Shown at once; a like the backend did not record is taken back and told.
  const likeNewsAction = () => {
    // Repeated presses do not add up while the like is shown, and the request cannot be built
    // before the document is there.
    if (!document || likes.liked) return;
    setLikes((shown) => ({ liked: true, count: shown.count + 1 }));
    // Only an undefined reply counts as a failure. With 4 likes showing, the press gives 5; on
    // failure the count returns to 4 and the heart can be pressed again.
    void likeNews(likeRequestFor(document)).then((reply) => {
      if (reply !== undefined) return;
      setLikes((shown) => ({ liked: false, count: Math.max(0, shown.count - 1) }));
      showFailure({ title: 'like-failed-title', line: 'like-failed' });
    });
  };

  // Blocks are read by position here: the first holds the body and the third the downloads. Until
  // the document is set, the title is an empty string and both element lists are undefined.
  return (
    <ScrollView testID="news-details" contentContainerStyle={styles.content}>
      <DocumentFrame gradient={false} />
      {headerId ? <ImageWithRatio id={headerId} hasAttachment fallbacksrc="" /> : null}
      <Heading variant="title2">{document?.commonData?.title ?? ''}</Heading>
      {document ? (
        <TargetGroupTags groups={document.commonData?.targetGroups} iconSize={12} textVariant="footnote" />
      ) : null}
      <View style={styles.likeRow}>
        {likes.liked ? (
          <Icon testID="liked" name="heart" size={18} color={orgTheme.primaryColor} style={styles.heart} />
        ) : (
          <Pressable testID="like-button" accessibilityRole="button" onPress={likeNewsAction}>
            <Icon name="heart-outline" size={18} color={contentPrimary} style={styles.heart} />
          </Pressable>
        )}
        <View testID="like-count" style={styles.count}>
          <Text variant="body">{String(likes.count)}</Text>
        </View>
      </View>
      <ElementRows elements={document?.items?.[0]?.items} settings={BODY} videos={videos} />
      <DownloadButtons elements={document?.items?.[2]?.items} onDownload={download.start} />
      <RelatedActivities activities={activities} onOpen={(id) => navigation.navigate('activityDetails', { id })} />
      <LinkedGroups mappings={mappings} layout={GROUPS_LAYOUT} />
      {download.busy ? (
        <View style={styles.overlay} testID="download-busy">
          <ActivityIndicator size="large" color={orgTheme.primaryColor} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The key makes React build a new NewsDetails when the path changes. The effect does not clear
 * state itself, so without the key the former item's videos would stay in the list and the new
 * ones be added to them.
 */
export function NewsDetailsPage() {
  const { params } = useRoute<RouteProp<TodayStackParamList, 'newsDetails'>>();
  return (
    <View style={styles.page}>
      <NewsDetails key={params.path} path={params.path} />
    </View>
  );
}

export default NewsDetailsPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16 },
  likeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', margin: 12 },
  heart: { top: 2 },
  count: { marginLeft: 10 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
