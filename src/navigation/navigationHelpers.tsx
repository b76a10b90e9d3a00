import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { designTokens } from '../theme/designTokens';
import type { RootStackParamList } from './routes';

/** The navigation container's global reference; made once, attached by the root navigator. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Nested routes for which the tab bar is hidden. */
export const SCREENS_WITHOUT_TAB_BAR: string[] = [];
export const SCREENS_WITH_HEADER: string[] = [];

/**
 * Shared stack options. Native stacks take no custom back component: the stacks that show a back
 * button draw their own (`HeaderBackButton`) in the header's left place.
 */
function screenOptions(titleColor: string): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: 'white' },
    headerTintColor: titleColor,
    headerTitleStyle: { color: titleColor },
    headerTitleAlign: 'center',
    headerBackTitleStyle: { fontFamily: 'ModernEra-Bold' },
    headerBackButtonDisplayMode: 'minimal',
    gestureEnabled: false,
  };
}

export function getDefaultScreenOptions(): NativeStackNavigationOptions {
  return screenOptions('black');
}

export function getAltDefaultScreenOptions(): NativeStackNavigationOptions {
  return screenOptions(designTokens.colors.primary);
}

export function getDefaultTabNavigatorOptions(): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarShowLabel: false,
    tabBarStyle: {
      height: 80,
      paddingBottom: 0,
      borderTopWidth: 0.5,
      borderTopColor: designTokens.colors.stroke,
    },
  };
}

export function getDefaultHeaderConfig() {
  return { headerLeft: () => null, headerRight: () => null };
}
