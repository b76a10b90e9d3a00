/*
 * Shows one theme, loaded by its navigation id. The document is drawn as soon as it arrives, and
 * the rest fills in around it: subjects are requested on the side, while the streamed videos and
 * then the linked groups follow one after the other. The page wrapper reads the id from the route
 * and keys the screen by it, so another theme starts with empty state.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ContentMapping } from '../communities/records';
import { ImageWithRatio } from '../components/ImageWithRatio';
import { Text } from '../components/Text';
import type { TodayStackParamList } from '../navigation/routes';
import { errorMessage, log } from '../services/log';
import { useOrgTheme } from '../theme/ThemeProvider';
import type { ContentDocument, ItemInfo } from './contentRecords';
import { DocumentFrame } from './document/DocumentFrame';
import type { ElementSettings } from './document/documentSettings';
import { ElementRows } from './document/ElementRow';
import { DOCUMENT_FAILURE_LINES } from './document/failureLines';
import { LinkedGroups } from './document/LinkedGroups';
import { loadLinkedGroups } from './document/linkedGroups';
import { RelatedSubjects } from './document/RelatedSections';
import { gatherStreamedVideos, streamedVideoElements, type StreamedVideo } from './document/streamedVideos';
import { TargetGroupTags } from './document/TargetGroupTags';
import { showLoadFailure } from './loadFailure';
import type { ThemeDetailsParams } from './params';
import { fetchSubjectsDetailsByTag } from './subjectsApi';
import { fetchThemeDetails } from './themesApi';

const DESCRIPTION: ElementSettings = {
  colouredHeadings: ['h2'],
  otherProviders: ['vimeo'],
  otherVideoBox: 'centred',
  streamedVideoBox: 'spaced',
  videoFillsRow: false,
};
const GROUPS_LAYOUT = {
  heading: { backgroundColor: 'white', marginTop: 16, marginHorizontal: 16 },
  tile: { margin: 16, marginBottom: 16 },
  narrowTitle: false,
};

/** One theme: its description, the subjects it links to and the groups linked to it. */
export function ThemeDetails({ navigationId }: ThemeDetailsParams) {
  const navigation = useNavigation<NativeStackNavigationProp<TodayStackParamList>>();
  const { orgTheme } = useOrgTheme();
  const [document, setDocument] = useState<ContentDocument>();
  const [headerId, setHeaderId] = useState('');
  // Undefined until the subjects request answers, and for a theme without a `linkedTo` list it
  // stays so.
  const [subjects, setSubjects] = useState<ItemInfo[]>();
  const [videos, setVideos] = useState<StreamedVideo[]>([]);
  const [mappings, setMappings] = useState<ContentMapping[]>();

  // The page draws a fresh screen for each theme (its key), so what an earlier theme still brings is dropped here.
  useEffect(() => {
    // Turned off by the cleanup; the steps below look at it after waiting and before they touch
    // the state or show a failure.
    let current = true;
    // A theme with a `linkedTo` list, also an empty one, asks for its subjects.
    const getPreviewSubjects = async (linkedTo: string[]) => {
      // The list ['a', 'b'] is sent as 'a;b' and an empty list as an empty string.
      const reply = await fetchSubjectsDetailsByTag(linkedTo.join(';'));
      if (current) setSubjects(reply);
    };
    const fetchData = async () => {
      const found = await fetchThemeDetails(navigationId ?? '');
      if (!current) return;
      // An absent document is reported to the reader and ends the load. A rejected request goes to
      // the catch below, which only logs.
      if (!found) {
        showLoadFailure(DOCUMENT_FAILURE_LINES.theme);
        return;
      }
      // Set before the videos are gathered, so the description can be read meanwhile; its rows get
      // the videos in a later draw.
      setDocument(found);
      // Found by block title, whatever its position. No such block, or one without elements, gives
      // the empty string and no picture.
      setHeaderId(found.items?.find((block) => block.title === 'headerImage')?.items?.[0]?.id ?? '');
      if (Array.isArray(found.linkedTo)) void getPreviewSubjects(found.linkedTo);
      // Reads the first block only, the same one the description rows are drawn from. The groups
      // wait until this is done.
      const streamed = await gatherStreamedVideos(streamedVideoElements(found, [0]), { once: false });
      if (!current) return;
      setVideos(streamed);
      const groups = await loadLinkedGroups(found);
      if (current && groups) setMappings(groups);
    };
    // Parts already set stay on screen when a later step rejects.
    fetchData().catch((error: unknown) => log.error('Error fetching data:', errorMessage(error)));
    return () => {
      current = false;
    };
  }, [navigationId]);

  return (
    <ScrollView testID="theme-details">
      <DocumentFrame gradient />
      <View style={styles.body}>
        {headerId !== '' ? <ImageWithRatio id={headerId} hasAttachment fallbacksrc="" /> : null}
        <Text variant="bodyVeryLarge" bold>
          {document?.commonData?.title ?? ''}
        </Text>
        <TargetGroupTags groups={document?.commonData?.targetGroups} iconSize={14} textVariant="bodySmall" />
        {document ? (
          <>
            <Text variant="body" bold color={orgTheme.primaryColor}>
              Beschrijving
            </Text>
            <ElementRows elements={document.items?.[0]?.items} settings={DESCRIPTION} videos={videos} />
          </>
        ) : null}
      </View>
      <RelatedSubjects
        subjects={subjects}
        style={styles.related}
        onOpen={(subject, id) => navigation.navigate('subjectDetails', { title: subject.title, navigationId: id })}
      />
      <LinkedGroups mappings={mappings} layout={GROUPS_LAYOUT} />
    </ScrollView>
  );
}

/**
 * Without the key a new id would run the effect over the former theme's state: its subjects, for
 * one, would remain if the new theme has no `linkedTo` list.
 */
export function ThemeDetailsPage() {
  const { params } = useRoute<RouteProp<TodayStackParamList, 'themeDetails'>>();
  return (
    <View style={styles.page}>
      <ThemeDetails key={params.navigationId} navigationId={params.navigationId} />
    </View>
  );
}

export default ThemeDetailsPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { marginHorizontal: 16, marginTop: 16 },
  related: { marginTop: 16, marginHorizontal: 16 },
});
