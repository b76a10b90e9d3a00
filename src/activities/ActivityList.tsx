import React from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { designTokens } from '../theme/designTokens';
import type { LmsActivity } from './records';

const { spacing } = designTokens;

/** Windows narrower than this give lists a smaller side inset. */
const COMPACT_WIDTH = 350;

/** The white page of the user's own activity lists; blank while loading and when there is nothing to show. */
export function ActivityList({ testID, children }: { testID: string; children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  const side = width < COMPACT_WIDTH ? spacing[1] : spacing[4];
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: 'white', padding: spacing[3] }}>
      <ScrollView
        style={{ backgroundColor: 'white' }}
        contentContainerStyle={{ paddingTop: spacing[4], paddingHorizontal: side, paddingBottom: spacing[5] }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** A row's key: its id with its place, since the backend may list an id twice. */
export const rowKey = (activity: Pick<LmsActivity, 'id'>, index: number) => `${String(activity.id)}#${index}`;
