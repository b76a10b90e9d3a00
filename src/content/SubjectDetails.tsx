/*
 * Shows one learning subject and the material connected to it. The effect fetches the document by
 * its navigation id, then gathers the streamed videos before setting the document, so the text
 * first appears with its videos. Related subjects and related activities are requested on the side
 * and fill their own sections whenever they answer; linked groups close the main sequence. A
 * missing document and a failed step of that sequence both end in one catch, which logs the error
 * and tells the reader.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getRelatedActivitiesToSubject } from '../activities/activitiesApi';
import type { ActivitySummary } from '../activities/records';
import type { ContentMapping } from '../communities/records';
import { ImageWithRatio } from '../components/ImageWithRatio';
import { Text } from '../components/Text';
import type { TodayStackParamList } from '../navigation/routes';
import { errorMessage, log } from '../services/log';
import { useOrgTheme } from '../theme/ThemeProvider';
import type { ContentDocument, ItemInfo } from './contentRecords';
import { ALL_HEADINGS } from './document/ContentHtml';
import { DocumentFrame } from './document/DocumentFrame';
import type { ElementSettings } from './document/documentSettings';
import { DownloadButtons, useDocumentDownload } from './document/DownloadButtons';
import { ElementRows } from './document/ElementRow';
import { LinkedGroups } from './document/LinkedGroups';
import { loadLinkedGroups } from './document/linkedGroups';
import { RelatedActivities, RelatedSubjects } from './document/RelatedSections';
import { gatherStreamedVideos, streamedVideoElements, type StreamedVideo } from './document/streamedVideos';
import { DOCUMENT_FAILURE_LINES } from './document/failureLines';
import { showLoadFailure } from './loadFailure';
import type { SubjectDetailsParams } from './params';
import { fetchSubjectDetails, fetchSubjectsDetailsByTag } from './subjectsApi';

const DESCRIPTION: ElementSettings = {
  colouredHeadings: ALL_HEADINGS,
  otherProviders: 'all',
  otherVideoBox: 'bare',
  streamedVideoBox: 'bare',
  videoFillsRow: false,
};
/**
 * The same as for the description except that no heading is coloured; a change to the settings
 * above reaches this block too.
 */
const WORKING_METHOD: ElementSettings = { ...DESCRIPTION, colouredHeadings: [] };
const GROUPS_LAYOUT = {
  heading: { backgroundColor: 'white', marginTop: 16 },
  tile: { marginTop: 16 },
  narrowTitle: true,
};

/** One learning subject: description, working method, documents, related subjects and activities, linked groups. */
export function SubjectDetails({ navigationId }: SubjectDetailsParams) {
  // Related subjects open with push, which puts another subjectDetails screen on top, so going
  // back returns to the subject the reader came from.
  const navigation = useNavigation<NativeStackNavigationProp<TodayStackParamList>>();
  const { orgTheme } = useOrgTheme();
  const [document, setDocument] = useState<ContentDocument>();
  const [headerId, setHeaderId] = useState('');
  const [activities, setActivities] = useState<ActivitySummary[]>([]);
  const [videos, setVideos] = useState<StreamedVideo[]>([]);
  const [subjects, setSubjects] = useState<ItemInfo[] | undefined>([]);
  const [mappings, setMappings] = useState<ContentMapping[]>();
  const download = useDocumentDownload();

  // Runs again for another subject over what is shown; replies of an earlier subject are dropped.
  useEffect(() => {
    // One flag per effect run. Its cleanup runs before the effect runs for a new id, so a late
    // reply finds its own flag false and leaves the state alone.
    let current = true;
    const getPreviewSubjects = async (found: ContentDocument) => {
      // Two links 'a' and 'b' are sent as 'a;b'. A missing list and an empty one both give an
      // empty string, and then no request is made.
      const linked = (found.linkedTo ?? []).join(';');
      if (linked === '') return;
      const reply = await fetchSubjectsDetailsByTag(linked);
      if (current) setSubjects(reply);
    };
    const fetchData = async () => {
      const found = await fetchSubjectDetails(navigationId ?? '');
      if (!current) return;
      // Thrown rather than returned, so an absent document takes the same route as a rejected
      // request: the catch below logs it and shows the failure line.
      if (!found) throw new Error('The subject could not be fetched');
      void getPreviewSubjects(found);
      // Collects from the first three blocks and holds back the document until it is done.
      const streamed = await gatherStreamedVideos(streamedVideoElements(found, [0, 1, 2]), { once: true });
      if (!current) return;
      setVideos(streamed);
      // The header picture is the first element of the fifth block; when any part of that chain is
      // missing, the empty string leaves the picture out.
      setHeaderId(found.items?.[4]?.items?.[0]?.id ?? '');
      setDocument(found);
      // Not awaited, so the linked groups do not wait for the activities.
      void getRelatedActivitiesToSubject((found.navigationPath ?? '').replace('/', '|')).then((reply) => {
        if (current && reply && Array.isArray(reply.data)) setActivities(reply.data);
      });
      const groups = await loadLinkedGroups(found);
      if (current && groups) setMappings(groups);
    };
    fetchData().catch((error: unknown) => {
      log.error('Error fetching data:', errorMessage(error));
      // The error is logged in either case, but the reader is told only while this subject is
      // still the one wanted.
      if (current) showLoadFailure(DOCUMENT_FAILURE_LINES.subject);
    });
    return () => {
      current = false;
    };
  }, [navigationId]);

  const label = [styles.label, { color: orgTheme.primaryColor }];
  // An empty list leaves out the Werkwijze label, so the label does not stand above nothing.
  const workingMethod = document?.items?.[1]?.items ?? [];
  return (
    <ScrollView testID="subject-details">
      <DocumentFrame gradient />
      <View style={styles.body}>
        {headerId !== '' ? <ImageWithRatio id={headerId} hasAttachment fallbacksrc="" /> : null}
        <View style={styles.tags} />
        {document ? (
          <>
            <Text variant="bodyVeryLarge" bold style={styles.title}>
              {document.commonData?.title ?? ''}
            </Text>
            <Text variant="body" bold style={label}>
              Beschrijving
            </Text>
            <ElementRows elements={document.items?.[0]?.items} settings={DESCRIPTION} videos={videos} />
            {workingMethod.length > 0 ? (
              <Text variant="body" bold style={label}>
                Werkwijze
              </Text>
            ) : null}
            <ElementRows elements={workingMethod} settings={WORKING_METHOD} videos={videos} />
            <DownloadButtons elements={document.items?.[2]?.items} onDownload={download.start} />
          </>
        ) : null}
        <RelatedSubjects
          subjects={subjects}
          style={styles.related}
          onOpen={(subject, id) => navigation.push('subjectDetails', { title: subject.title, navigationId: id })}
        />
        <RelatedActivities activities={activities} onOpen={(id) => navigation.navigate('activityDetails', { id })} />
        <LinkedGroups mappings={mappings} layout={GROUPS_LAYOUT} />
      </View>
    </ScrollView>
  );
}

/**
 * No key here: a changed id reaches the same SubjectDetails, whose effect then runs again.
 */
export function SubjectDetailsPage() {
  const { params } = useRoute<RouteProp<TodayStackParamList, 'subjectDetails'>>();
  return (
    <View style={styles.page}>
      <SubjectDetails title={params.title} navigationId={params.navigationId} />
    </View>
  );
}

export default SubjectDetailsPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { marginHorizontal: 16, marginTop: 16, paddingBottom: 24 },
  tags: { marginVertical: 8 },
  title: { marginTop: 1, marginBottom: 8 },
  label: { marginTop: 12, marginBottom: 4 },
  related: { marginTop: 16 },
});
