import React from 'react';
import { Dimensions, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ActivitySummary } from '../../activities/records';
import { ActivityItem } from '../../components/ActivityItem';
import { NewsItem } from '../../components/NewsItem';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import type { ItemInfo } from '../contentRecords';

// Read once, when this code loads: a narrow window gives the rows a small inset.
const SMALL_SCREEN = Dimensions.get('window').width < 350;

/**
 * The id the subject request takes for a linked item: the second "|"-separated part of its
 * navigation id ("subjects|<id>" gives the id). Null when there is none.
 */
export function linkedSubjectId(navigationId: string | undefined): string | null {
  const part = (navigationId ?? '').split('|')[1];
  return part ? part : null;
}

/** The subjects a document links to, one row each, in the reply's order. */
export function RelatedSubjects({
  subjects,
  style,
  onOpen,
}: {
  subjects: ItemInfo[] | undefined;
  style: ViewStyle;
  onOpen: (subject: ItemInfo, id: string) => void;
}) {
  if (!subjects || subjects.length === 0) return null;
  return (
    <View style={[styles.white, style]} testID="related-subjects">
      <Text variant="body">{t('relatedSubjects')}</Text>
      <View style={[styles.white, styles.list, SMALL_SCREEN && styles.inset]}>
        {subjects.map((subject, index) => (
          <NewsItem
            key={index}
            title={subject.title}
            tagTitle={(subject.targetGroups ?? []).join(', ')}
            imageId={subject.thumbnailImage ?? null}
            onPress={() => {
              const id = linkedSubjectId(subject.navigationId);
              if (id !== null) onOpen(subject, id);
            }}
          />
        ))}
      </View>
    </View>
  );
}

/** Learning activities related to the item; a tap opens the activity. */
export function RelatedActivities({
  activities,
  onOpen,
}: {
  activities: ActivitySummary[];
  onOpen: (id: number) => void;
}) {
  if (activities.length === 0) return null;
  return (
    <View testID="related-activities">
      <Text variant="body" bold style={styles.heading}>
        {`${t('related-activities')} :`}
      </Text>
      {activities.map((activity, index) => (
        <ActivityItem
          key={index}
          tagTitle={activity.targetGroups ?? ''}
          title={activity.title}
          imageId={activity.thumbnail}
          onPress={() => onOpen(activity.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: 'white' },
  list: { marginTop: 16 },
  inset: { marginHorizontal: 4 },
  heading: { marginBottom: 12 },
});
