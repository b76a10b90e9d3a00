/** The activity screens as the stacks register them: each reads its route's params and fills the screen in white. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';

import type { TodayStackParamList } from '../navigation/routes';
import { ActivityCatalogue } from './ActivityCatalogue';
import { ActivityDetails } from './ActivityDetails';

export { ActivityCatalogue, ActivityDetails };
export { CompletedActivities } from './CompletedActivities';
export { default as BrowseActivitiesPage } from './BrowseActivitiesPage';

export function ActivityDetailsPage() {
  const { params } = useRoute<RouteProp<TodayStackParamList, 'activityDetails'>>();
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <ActivityDetails id={params.id} />
    </View>
  );
}

export function ActivityCataloguePage() {
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <ActivityCatalogue />
    </View>
  );
}

/** The Profile stack's "certificates" route: the expired certificates screen with the download. */
export { CertificatesPage as Certificates } from './Certificates';
