/*
 * Loads two activity lists once when the page mounts, then filters them in memory, so changing tab
 * or sub-filter sends no request. The effect stores the merged lists or a failure in one load
 * state, and tab and filter are kept apart from it. Each render computes the visible rows from
 * those three values, which leaves no second copy to keep in step. A row opens the details page
 * with its id, and the bottom button opens the catalogue.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ActivityItem } from '../components/ActivityItem';
import { Button } from '../components/Button';
import { Row } from '../components/Layout';
import { Text } from '../components/Text';
import { GradientBar } from '../content/GradientBar';
import { useTranslation } from '../i18n';
import type { ExploreStackParamList } from '../navigation/routes';
import { errorMessage, log } from '../services/log';
import { designTokens } from '../theme/designTokens';
import { hexToRgba } from '../theme/orgTheme';
import { useOrgTheme } from '../theme/ThemeProvider';
import { fetchUserActivities, fetchUserInvitedActivities } from './activitiesApi';
import {
  mergeInvited,
  shownActivities,
  SUB_FILTERS,
  type ActivityTab,
  type InvitedFilter,
  type UserFilter,
} from './activityFilters';
import { ActivityTabs } from './ActivityTabs';
import { showActivityFailure } from './failureToast';
import type { LmsActivity } from './records';

const { spacing } = designTokens;

/**
 * Used for the raw answers and for the loaded state alike; in the latter, invited has already been
 * through mergeInvited.
 */
interface Lists {
  invited: LmsActivity[];
  user: LmsActivity[];
}

/**
 * The lists exist only in the loaded variant, so the compiler demands a check of state before they
 * are read, and a failed load cannot carry rows.
 */
type Load = { state: 'loading' } | { state: 'failed' } | ({ state: 'loaded' } & Lists);

/** Both lists as the backend sends them, one after the other; null when either call failed. */
async function fetchActivityData(): Promise<Lists | null> {
  // The second request starts only after this one has finished. A rejection here skips the second
  // call and reaches the catch in the effect.
  const invited = await fetchUserInvitedActivities();
  const user = await fetchUserActivities();
  // The optional chaining lets an absent answer fail the array test instead of throwing. An empty
  // array passes, so a user without activities gets a loaded page with the no-activities text
  // rather than a failure.
  if (!Array.isArray(invited?.dataResponse) || !Array.isArray(user?.dataResponse)) return null;
  return { invited: invited.dataResponse, user: user.dataResponse };
}

/**
 * The order here is the order on screen. Each value also selects its row of buttons in
 * SUB_FILTERS, so a new tab needs an entry there too.
 */
const TABS: { value: ActivityTab; label: 'invited' | 'allActivities' }[] = [
  { value: 'invited', label: 'invited' },
  { value: 'user', label: 'allActivities' },
];

/**
 * The invited activities and the user's own, each tab with its three sub-filters, and the way to
 * the catalogue. The shown list follows from the chosen tab and sub-filter, so a choice made while
 * the lists are still loading holds once they arrive.
 */
export default function BrowseActivitiesPage() {
  const navigation = useNavigation<NativeStackNavigationProp<ExploreStackParamList>>();
  const { t } = useTranslation();
  const { orgTheme } = useOrgTheme();
  const primary = orgTheme.primaryColor;
  // Sets the side inset of the list: a window of 349 gets spacing[1], one of 350 gets spacing[4].
  const { width } = useWindowDimensions();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [tab, setTab] = useState<ActivityTab>('invited');
  // One filter state serves both tabs, which is why its type joins both sets of values and it
  // starts at 'all', the value showTab also returns to.
  const [filter, setFilter] = useState<InvitedFilter | UserFilter>('all');

  useEffect(() => {
    // Belongs to this one run of the effect and turns false in the cleanup. The requests are not
    // cancelled; their outcome is merely ignored once the page is gone.
    let open = true;
    // The invited list carries the user's own record of an activity.
    const updateInvitedActivityDataAndShowOnScreen = (invited: LmsActivity[], user: LmsActivity[]) =>
      setLoad({ state: 'loaded', invited: mergeInvited(invited, user), user });
    fetchActivityData()
      .then((lists) => {
        if (!open) return;
        // Thrown inside then, so it lands in the catch below, and a null result is logged, stored
        // and shown in the same way as a rejected request.
        if (lists === null) throw new Error('An activity list did not arrive');
        updateInvitedActivityDataAndShowOnScreen(lists.invited, lists.user);
      })
      .catch((error: unknown) => {
        // Checked again because a rejected request skips the then above; without it a user who has
        // left the page would still get the toast.
        if (!open) return;
        log.error('Loading the activities failed:', errorMessage(error));
        setLoad({ state: 'failed' });
        showActivityFailure('catalogue');
      });
    return () => {
      open = false;
    };
  }, []);

  // While loading and after a failure the filter below works on empty arrays, so it needs no case
  // of its own for them.
  const lists = load.state === 'loaded' ? load : { invited: [], user: [] };
  // Computed during render, not stored. The list keys its rows by position, so two rows with the
  // same id do not clash.
  const shown = shownActivities(tab, filter, lists.invited, lists.user);
  // Both setters run in one press handler, so React renders them together. Without the reset, a
  // sub-filter of the old tab could stay set while the new tab offers no button for it.
  const showTab = (next: ActivityTab) => {
    setTab(next);
    setFilter('all');
  };

  return (
    <View testID="browse-activities-page" style={styles.page}>
      <StatusBar backgroundColor={hexToRgba(primary, 1, 0.3)} barStyle="dark-content" />
      <GradientBar />
      <ActivityTabs
        tabs={TABS}
        selected={tab}
        color={primary}
        testIDPrefix="activities-tab-"
        onSelect={showTab}
        style={styles.tabs}
      />
      <Row space={spacing[2]} style={styles.filters}>
        {SUB_FILTERS[tab].map(({ label, value }) => {
          const chosen = filter === value;
          return (
            <Button
              key={value}
              testID={`activities-filter-${value}`}
              accessibilityState={{ selected: chosen }}
              rounded
              variant={chosen ? 'primary' : 'secondary'}
              text={t(label)}
              onPress={() => setFilter(value)}
              style={chosen ? { backgroundColor: primary } : undefined}
              textStyle={chosen ? undefined : { color: primary }}
            />
          );
        })}
      </Row>
      {load.state === 'loading' ? <ActivityIndicator testID="activities-loading" size="large" color={primary} /> : null}
      <FlatList
        testID="activities-list"
        style={styles.list}
        contentContainerStyle={{ paddingHorizontal: width < 350 ? spacing[1] : spacing[4] }}
        data={shown}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => (
          <ActivityItem
            imageId={item.thumbnail}
            tagTitle={item.targetGroups ?? ''}
            title={item.title}
            description={item.shortDescription}
            onPress={() => navigation.navigate('activityDetails', { id: item.id })}
          />
        )}
        // A failed load is told by its toast; "nothing found" would not be true then.
        ListEmptyComponent={
          load.state === 'loaded' ? (
            <View testID="no-activities" style={styles.empty}>
              <Text textAlign="center">{t('no-activities')}</Text>
            </View>
          ) : null
        }
      />
      <Pressable
        testID="activities-catalogue"
        accessibilityRole="button"
        onPress={() => navigation.navigate('activityCatalogue')}
        style={[styles.catalogue, { backgroundColor: primary, borderColor: primary }]}
      >
        <Text bold color="white" textAlign="center">
          {t('catalogue')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The flex of 1 gives the list the height left between the filters and the catalogue button, so
 * long lists scroll and the button stays at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  tabs: { marginTop: spacing[4], paddingHorizontal: spacing[4] },
  filters: { marginVertical: spacing[4], paddingHorizontal: spacing[4] },
  list: { flex: 1 },
  empty: { marginTop: 30 },
  catalogue: { margin: spacing[4], padding: spacing[3], borderWidth: 1, borderRadius: 4 },
});
