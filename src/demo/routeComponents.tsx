/** The test account's demo pages that the Browse stack registers, until their own are drawn. */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { TouchableOpacity, View } from 'react-native';

import { Text } from '../components/Text';
import { t } from '../i18n';
import { StandInScreen } from '../navigation/StandInScreen';
import type { ExploreStackParamList } from '../navigation/routes';
import type { DemoActivity, DemoNewsDocument } from './records';

/**
 * The id is the React key of the row, so it must be unique within the list.
 */
const DEMO_NEWS: DemoNewsDocument[] = [{ id: 'demo-news-1', title: 'Welkom bij de app', shortDescription: 'Een rondleiding.' }];
/**
 * Typed like the news above but with a description in place of a short one; only its title is
 * shown on the pages below.
 */
const DEMO_ACTIVITIES: DemoActivity[] = [{ id: 'demo-activity-1', title: 'Kennismaking', description: 'Een eerste activiteit.' }];

type Navigation = NativeStackNavigationProp<ExploreStackParamList>;

/**
 * Draws one pressable title per entry. A press hands the whole entry to the details route, which
 * therefore needs no lookup by id.
 */
export function TestNewsListPage() {
  const navigation = useNavigation<Navigation>();
  return (
    <View testID="test-news-list" style={{ flex: 1, backgroundColor: 'white' }}>
      {DEMO_NEWS.map((entry) => (
        <TouchableOpacity key={entry.id} onPress={() => navigation.navigate('testNewsDetails', { newsData: entry })}>
          <Text variant="body">{entry.title}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * Works like the news list, with activityData as the parameter name that the details page reads.
 */
export function ActivityTestingPage() {
  const navigation = useNavigation<Navigation>();
  return (
    <View testID="test-activity-list" style={{ flex: 1, backgroundColor: 'white' }}>
      {DEMO_ACTIVITIES.map((activity) => (
        <TouchableOpacity key={activity.id} onPress={() => navigation.navigate('testActivityDetails', { activityData: activity })}>
          <Text variant="body">{activity.title}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * Title and detail line both come from the entry passed by the list, so the route cannot be shown
 * without its newsData parameter.
 */
export function TestNewsDetailsPage() {
  const { params } = useRoute<RouteProp<ExploreStackParamList, 'testNewsDetails'>>();
  return <StandInScreen title={params.newsData.title} detail={params.newsData.shortDescription} testID="test-news-details" />;
}

/**
 * Unlike the news details, the detail line is a translated fixed label and not a text of the
 * record. The plain t function is called during render, so the label is looked up anew each time
 * this draws.
 */
export function TestActivityDetailsPage() {
  const { params } = useRoute<RouteProp<ExploreStackParamList, 'testActivityDetails'>>();
  return <StandInScreen title={params.activityData.title} detail={t('activity-details')} testID="test-activity-details" />;
}
