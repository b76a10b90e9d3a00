import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { designTokens } from '../theme/designTokens';
import type { RootStackParamList } from './routes';

/** The navigation container's global reference; made once, attached by the root navigator. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Nested routes for which the tab bar is hidden. */
export const SCREENS_WITHOUT_TAB_BAR: string[] = [];
export const SCREENS_WITH_HEADER: string[] = [];

/**
 * Shared stack options. Native stacks take no custom back component, so the back image (the
 * "arrow-left" glyph) is `BackImage`, which the stacks' own header back buttons draw; its colour is
 * part of the option set it belongs to (`backImageColor`).
 */
export type StackScreenOptions = NativeStackNavigationOptions & { backImageColor: string };

function screenOptions(titleColor: string, backImageColor: string): StackScreenOptions {
  return {
    headerStyle: { backgroundColor: 'white' },
    headerTintColor: titleColor,
    headerTitleStyle: { color: titleColor },
    headerTitleAlign: 'center',
    headerBackTitleStyle: { fontFamily: 'ModernEra-Bold' },
    headerBackButtonDisplayMode: 'minimal',
    gestureEnabled: false,
    backImageColor,
  };
}

export function BackImage({ color }: { color: string }) {
  return (
    <MaterialCommunityIcons
      name="arrow-left"
      size={32}
      color={color}
      style={{ marginLeft: designTokens.spacing[2.5] }}
    />
  );
}

export function getDefaultScreenOptions(): StackScreenOptions {
  return screenOptions('black', 'white');
}

export function getAltDefaultScreenOptions(): StackScreenOptions {
  return screenOptions(designTokens.colors.primary, designTokens.colors.primary);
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
