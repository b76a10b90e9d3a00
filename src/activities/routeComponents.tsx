/** The activity screens as the stacks register them: each reads its route's params and fills the screen in white. */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import { Button } from '../components/Button';
import { t } from '../i18n';
import { StandInScreen } from '../navigation/StandInScreen';
import type { ExploreStackParamList, TodayStackParamList } from '../navigation/routes';
import { ActivityCatalogue } from './ActivityCatalogue';
import { ActivityDetails } from './ActivityDetails';

export { ActivityCatalogue, ActivityDetails };
export { CompletedActivities } from './CompletedActivities';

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

/** Nothing opens it; its button leads to the catalogue. */
export function BrowseActivitiesPage() {
  const navigation = useNavigation<NativeStackNavigationProp<ExploreStackParamList>>();
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <StandInScreen title={t('activities')} testID="browse-activities-page" />
      <Button
        variant="primary"
        text={t('activity-catalogue')}
        onPress={() => navigation.navigate('activityCatalogue')}
      />
    </View>
  );
}

/** The Profile stack's "certificates" route: the expired certificates screen itself. */
export { Certificates } from './Certificates';
