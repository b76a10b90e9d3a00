/** The activity screens as the stacks register them: each reads its route's params and fills the screen in white. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';

import { t } from '../i18n';
import { StandInScreen } from '../navigation/StandInScreen';
import type { TodayStackParamList } from '../navigation/routes';
import { ActivityCatalogue } from './ActivityCatalogue';
import { ActivityDetails } from './ActivityDetails';

export { ActivityCatalogue, ActivityDetails };
/** Nothing in the app opens it yet; its button leads to the catalogue. */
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

/** The user's certificates. */
export function Certificates() {
  return <StandInScreen title={t('certificates')} testID="certificates" />;
}

/** The activities the user has completed. */
export function CompletedActivities() {
  return <StandInScreen title={t('completed-activities')} testID="completed-activities" />;
}
