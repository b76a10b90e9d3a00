import { createBottomTabNavigator, type BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, useIsFocused, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Platform, Text } from 'react-native';

import type { IconName } from '../components/Icon';
import { t } from '../i18n';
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

const TodayRouter = lazyTab(() => import('../content/TodayRouter'));
const ExploreRouter = lazyTab(() => import('../content/ExploreRouter'));
const TodoRouter = lazyTab(() => import('../activities/TodoRouter'));
const ProfileRouter = lazyTab(() => import('../profile/profileRouterIndex'));

/** The four tabs in their order; the translated names are looked up at every draw. */
export function tabEntries(): TabEntry[] {
  return [
    { name: 'Home', label: t('today'), iconName: 'home-outline', hideHeader: true, router: TodayRouter, testID: 'tab-home' },
    { name: 'Browse', label: t('browse'), iconName: 'magnify', hideHeader: true, router: ExploreRouter, testID: 'tab-browse' },
    { name: 'To-do', label: 'To-do', iconName: 'calendar-blank', hideHeader: false, router: TodoRouter, testID: 'tab-todo' },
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

/**
 * Draws the tab's stack only while the tab is focused: leaving a tab discards its screens, so coming
 * back starts its stack again at its first screen.
 */
function TabContent({ router: Router, navigation }: { router: React.ComponentType<TabRouterProps>; navigation: BottomTabNavigationProp<ParamListBase> }) {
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
  const [headerShown, setHeaderShown] = useState<Record<string, boolean>>({});
  const setShown = useCallback(
    (name: string) => (shown: boolean) => setHeaderShown((current) => ({ ...current, [name]: shown })),
    [],
  );
  const defaults = getDefaultTabNavigatorOptions();

  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="history"
      safeAreaInsets={{ bottom: Platform.OS === 'ios' ? 35 : 31 }}
      screenOptions={defaults}
    >
      {tabEntries().map((entry) => (
        <Tab.Screen
          key={entry.testID}
          name={entry.name}
          options={({ route }) => ({
            headerShown: headerShown[entry.name] ?? false,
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
                setHeaderShown={setShown(entry.name)}
                onPress={props.onPress as never}
                testID={entry.testID}
              >
                {props.children}
              </TabBarButton>
            ),
          })}
          listeners={({ navigation }) => ({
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
