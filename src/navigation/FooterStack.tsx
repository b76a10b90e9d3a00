import { createBottomTabNavigator, type BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import {
  getFocusedRouteNameFromRoute,
  useIsFocused,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Text } from 'react-native';

import type { IconName } from '../components/Icon';
import { t } from '../i18n';
import { target } from '../platform/target';
import { useOrgTheme } from '../theme/ThemeProvider';
import { lazyTab } from './lazyTab';
import { getDefaultTabNavigatorOptions, SCREENS_WITHOUT_TAB_BAR } from './navigationHelpers';
import { TabBarButton } from './TabBarButton';
import { TabBarIcon } from './TabBarIcon';
import type { TabRouterProps } from './tabRouterProps';

interface TabEntry {
  name: string;
  label: string;
  iconName: IconName;
  hideHeader: boolean;
  router: React.ComponentType<TabRouterProps>;
  testID: string;
}

// The Home and Browse stacks are taken from their index modules, picked from the module itself so
// that a loaded module draws at once.
const TodayRouter = lazyTab(
  () => import('../content/todayRouterIndex'),
  (index) => index.TodayRouter,
);
const ExploreRouter = lazyTab(
  () => import('../content/exploreRouterIndex'),
  (index) => index.ExploreRouter,
);
const TodoRouter = lazyTab(() => import('../activities/TodoRouter'));
const ProfileRouter = lazyTab(() => import('../profile/profileRouterIndex'));

/** The four tabs in their order; the translated names are looked up at every draw. */
export function tabEntries(): TabEntry[] {
  return [
    {
      name: 'Home',
      label: t('today'),
      iconName: 'home-outline',
      hideHeader: true,
      router: TodayRouter,
      testID: 'tab-home',
    },
    {
      name: 'Browse',
      label: t('browse'),
      iconName: 'magnify',
      hideHeader: true,
      router: ExploreRouter,
      testID: 'tab-browse',
    },
    {
      name: 'To-do',
      label: 'To-do',
      iconName: 'calendar-blank',
      hideHeader: false,
      router: TodoRouter,
      testID: 'tab-todo',
    },
    {
      name: t('profile'),
      label: t('profile'),
      iconName: 'account-outline',
      hideHeader: false,
      router: ProfileRouter,
      testID: 'tab-profile',
    },
  ];
}

const Tab = createBottomTabNavigator();

type TabState = TabNavigationState<ParamListBase>;

/**
 * The profile tab's route name is the translated word, so a language change renames the route, and
 * the navigator would drop the old route from the tab history and fall back to the tab visited
 * before. A renamed tab keeps its place instead: shown if it was shown, and in the history where the
 * old name stood, so back still leads to it.
 */
export function keepTabsAcrossRename(previous: TabState, next: TabState, routeNames: string[]): TabState {
  // The table's order holds across a rename: a dropped name's successor stands at its place.
  const renamed = new Map<string, string>();
  previous.routes.forEach((route, place) => {
    const successor = next.routes[place];
    if (successor && !routeNames.includes(route.name)) renamed.set(route.key, successor.key);
  });
  if (renamed.size === 0) return next;
  const shown = previous.routes[previous.index];
  const index = shown && renamed.has(shown.key) ? previous.index : next.index;
  const focusedKey = next.routes[index]!.key;
  const keys = new Set(next.routes.map((route) => route.key));
  const history = previous.history
    .map((item) => ({ ...item, key: renamed.get(item.key) ?? item.key }))
    .filter((item) => keys.has(item.key) && item.key !== focusedKey);
  return { ...next, index, history: [...history, { type: 'route', key: focusedKey }] };
}

/**
 * Draws the tab's stack only while the tab is focused: leaving a tab discards its screens, so coming
 * back starts its stack again at its first screen.
 */
function TabContent({
  router: Router,
  navigation,
}: {
  router: React.ComponentType<TabRouterProps>;
  navigation: BottomTabNavigationProp<ParamListBase>;
}) {
  const focused = useIsFocused();
  return focused ? <Router parentNavigation={navigation} /> : null;
}

function TabLabel({ focused, label }: { focused: boolean; label: string }) {
  const { orgTheme } = useOrgTheme();
  return (
    <Text style={{ marginTop: -25, color: focused ? orgTheme.primaryColor : '#41464B' }} numberOfLines={1}>
      {label}
    </Text>
  );
}

export function FooterStack() {
  // The names and labels are looked up at each draw, and a language change alone is no reason to
  // draw: the tab bar and the shown tab's stack keep their language until a tab is entered (below).
  // Redrawing at once would rename the profile tab's route under the user, and a renamed route gets a
  // new stack, which would load its page again.
  const [, setEnteredTab] = useState<number>();
  // Kept by the tab's place in the table: the profile tab's route name changes with the language.
  const [headerShown, setHeaderShown] = useState<Record<number, boolean>>({});
  const setShown = useCallback(
    (place: number) => (shown: boolean) =>
      // A press that changes nothing draws nothing: pressing the shown tab must not rename it.
      setHeaderShown((current) => (current[place] === shown ? current : { ...current, [place]: shown })),
    [],
  );
  const defaults = getDefaultTabNavigatorOptions();

  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="history"
      UNSTABLE_router={(original) => ({
        getStateForRouteNamesChange: (state, options) =>
          keepTabsAcrossRename(state, original.getStateForRouteNamesChange(state, options), options.routeNames),
      })}
      safeAreaInsets={{ bottom: target.tabBarBottomInset }}
      screenOptions={defaults}
    >
      {tabEntries().map((entry, place) => (
        <Tab.Screen
          key={entry.testID}
          name={entry.name}
          options={({ route }) => ({
            headerShown: headerShown[place] ?? false,
            // The icon slot holds the glyph and, pulled up under it, the label: room for both.
            tabBarIconStyle: { width: '100%', height: 70 },
            tabBarStyle: SCREENS_WITHOUT_TAB_BAR.includes(getFocusedRouteNameFromRoute(route) ?? '')
              ? { display: 'none' }
              : defaults.tabBarStyle,
            tabBarIcon: ({ focused }) => (
              <>
                <TabBarIcon focused={focused} iconName={entry.iconName} />
                <TabLabel focused={focused} label={entry.label} />
              </>
            ),
            tabBarButton: (props) => (
              <TabBarButton
                style={props.style}
                isHeaderShown={!entry.hideHeader}
                setHeaderShown={setShown(place)}
                onPress={props.onPress as never}
                testID={entry.testID}
              >
                {props.children}
              </TabBarButton>
            ),
          })}
          listeners={({ navigation }) => ({
            // Entering another tab draws the tab bar again, in the language of that moment.
            focus: () => setEnteredTab(place),
            tabPress: (event) => {
              // Every press navigates to the tab's route, also on the tab that is shown.
              event.preventDefault();
              navigation.navigate(entry.name);
            },
          })}
        >
          {({ navigation }) => <TabContent router={entry.router} navigation={navigation} />}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}
