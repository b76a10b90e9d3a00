/*
 * Draws two tabs of built-in demo activities with a row of filter buttons, and opens the details
 * of a pressed row. The invited list is merged with the user's list once, at mount; after that the
 * tab, the filter and the rows on screen are three separate states that must change together. A
 * tab press sets all three, while a filter press sets the filter and works out the rows from the
 * current tab. The pressed record itself travels on as the route parameter, so the details page
 * looks nothing up.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Dimensions, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import {
  mergeInvited,
  shownActivities,
  SUB_FILTERS,
  type ActivityTab,
  type InvitedFilter,
  type UserFilter,
} from '../activities/activityFilters';
import { ActivityTabs } from '../activities/ActivityTabs';
import type { LmsActivity } from '../activities/records';
import { ActivityItem } from '../components/ActivityItem';
import { Button } from '../components/Button';
import { Row } from '../components/Layout';
import { Text } from '../components/Text';
import { useTranslation } from '../i18n';
import type { ExploreStackParamList } from '../navigation/routes';
import { designTokens } from '../theme/designTokens';
import { testInvitedActivitiesData, testUserActivitiesData } from './testActivitiesData';

const { colors, spacing } = designTokens;

/**
 * The values must be valid ActivityTab names, because the selected one indexes SUB_FILTERS; "as
 * const" keeps them literal for that. The label differs from the value on the second tab: "user"
 * is shown as "enrolled".
 */
const DEMO_TABS = [
  { value: 'invited', label: 'invited' },
  { value: 'user', label: 'enrolled' },
] as const;
/**
 * A readonly tuple, which is why the band spreads it into a fresh array for the gradient.
 */
export const DEMO_GRADIENT = ['#CB207D', '#EBB12B'] as const;
// Read once, when this code is first loaded.
const LIST_INSET = Dimensions.get('window').width < 350 ? spacing[1] : spacing[4];

/** The fixed gradient strip and white status bar of the demo activity pages. */
export function DemoGradientBand() {
  // Start and end differ only in x, so the colours run from left to right. The demo activity
  // details draw this same band.
  return (
    <>
      <StatusBar backgroundColor="#ffffff" barStyle="dark-content" />
      <LinearGradient colors={[...DEMO_GRADIENT]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={{ height: 3 }} />
    </>
  );
}

/** The test account's activities under an invited tab and a tab of its own, each with three sub-filters. */
export default function ActivityTestingPage() {
  const navigation = useNavigation<NativeStackNavigationProp<ExploreStackParamList>>();
  const { t } = useTranslation();
  // The lists are built in, so they are there from the first frame: nothing to wait for.
  const [invited] = useState(() =>
    mergeInvited(testInvitedActivitiesData.dataResponse ?? [], testUserActivitiesData.dataResponse ?? []),
  );
  // The same array on every render, as it comes from a module constant.
  const user = testUserActivitiesData.dataResponse ?? [];
  // Starts as the whole invited list, which has to agree with the starting tab "invited" and
  // filter "all" below.
  const [shown, setShown] = useState<LmsActivity[]>(invited);
  const [tab, setTab] = useState<ActivityTab>('invited');
  const [filter, setFilter] = useState<InvitedFilter | UserFilter>('all');

  // The filter goes back to "all" because the tabs offer different sub-filters: "enrolled" exists
  // for invited, "ongoing" for user. The list is picked by the argument, since the tab state still
  // holds the old value during this call.
  const showTab = (next: ActivityTab) => {
    setTab(next);
    setFilter('all');
    setShown(next === 'invited' ? invited : user);
  };
  // Reads the tab of the current render, the same one whose SUB_FILTERS drew the pressed button,
  // so value and tab belong together. With "enrolled" on the invited tab no record matches, and
  // the empty text replaces the rows.
  const choose = (value: InvitedFilter | UserFilter) => {
    setFilter(value);
    setShown(shownActivities(tab, value, invited, user));
  };

  return (
    <View testID="test-activity-list" style={styles.page}>
      <DemoGradientBand />
      <ActivityTabs
        tabs={DEMO_TABS}
        selected={tab}
        color={colors.primary}
        testIDPrefix="demo-tab-"
        onSelect={showTab}
        style={styles.tabs}
      />
      <View style={styles.filters}>
        <Row space={spacing[2]}>
          {SUB_FILTERS[tab].map(({ label, value }) => (
            <Button
              key={value}
              testID={`demo-filter-${value}`}
              rounded
              variant={filter === value ? 'primary' : 'secondary'}
              text={t(label)}
              onPress={() => choose(value)}
            />
          ))}
        </Row>
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: LIST_INSET }}>
        {shown.length === 0 ? (
          <View style={styles.empty}>
            <Text textAlign="center">{t('no-activities')}</Text>
          </View>
        ) : null}
        {shown.map((activity, index) => (
          <ActivityItem
            key={index}
            imageId={activity.thumbnail}
            tagTitle={activity.targetGroups ?? ''}
            title={activity.title}
            description={activity.shortDescription}
            onPress={() => navigation.navigate('testActivityDetails', { activityData: activity })}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  tabs: { marginVertical: spacing[4], paddingHorizontal: spacing[4] },
  filters: { marginVertical: spacing[4], paddingHorizontal: spacing[4] },
  empty: { marginTop: 30 },
});
