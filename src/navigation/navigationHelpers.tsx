import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ImageSourcePropType } from 'react-native';

import { glyphImageSource } from '../platform/glyphImage';
import { designTokens } from '../theme/designTokens';
import type { RootStackParamList } from './routes';

/** The navigation container's global reference; made once, attached by the root navigator. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Some routes are reached by no screen of the app, yet each must be seen working in a browser test.
// The tests' own build (and only it) hands their scripts the reference, to open such a route by name.

/** Nested routes for which the tab bar is hidden. */
export const SCREENS_WITHOUT_TAB_BAR: string[] = [];
export const SCREENS_WITH_HEADER: string[] = [];

/** The back image's colour in each builder's options. */
const BACK_IMAGE_COLORS = { default: 'white', alt: designTokens.colors.primary } as const;
const backImages = new Map<string, ImageSourcePropType>();
let backImagesLoading: Promise<void> | undefined;

/**
 * The back image is a picture of the "arrow-left" glyph, which the platform renders asynchronously,
 * while the builders are called as a screen draws: the pictures are made once at start-up and are
 * part of every builder's options from then on. Where none can be made (the browser, a failed
 * render) the header keeps the platform's own back image.
 */
export function loadBackImages(): Promise<void> {
  backImagesLoading ??= Promise.all(
    Object.values(BACK_IMAGE_COLORS).map(async (color) => {
      const source = await glyphImageSource('arrow-left', 32, color).catch(() => null);
      if (source) backImages.set(color, source);
    }),
  ).then(() => undefined);
  return backImagesLoading;
}

/**
 * Shared stack options. The native stack takes no colour for the back title and no margin for the
 * back image, so those two of the shared values have no option here; the stacks that show a back
 * button draw their own (`HeaderBackButton`) in the header's left place.
 */
function screenOptions(titleColor: string, backImageColor: string): NativeStackNavigationOptions {
  const backImage = backImages.get(backImageColor);
  return {
    headerStyle: { backgroundColor: 'white' },
    headerTintColor: titleColor,
    headerTitleStyle: { color: titleColor },
    headerTitleAlign: 'center',
    headerBackTitleStyle: { fontFamily: 'ModernEra-Bold' },
    headerBackButtonDisplayMode: 'minimal',
    ...(backImage && { headerBackIcon: { type: 'image', source: backImage } }),
    gestureEnabled: false,
  };
}

export function getDefaultScreenOptions(): NativeStackNavigationOptions {
  return screenOptions('black', BACK_IMAGE_COLORS.default);
}

export function getAltDefaultScreenOptions(): NativeStackNavigationOptions {
  return screenOptions(designTokens.colors.primary, BACK_IMAGE_COLORS.alt);
}

/** The tab bar's height, which everything drawn over the bottom of the window keeps clear of. */
export const TAB_BAR_HEIGHT = 80;

export function getDefaultTabNavigatorOptions(): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarShowLabel: false,
    tabBarStyle: {
      height: TAB_BAR_HEIGHT,
      paddingBottom: 0,
      borderTopWidth: 0.5,
      borderTopColor: designTokens.colors.stroke,
    },
  };
}

export function getDefaultHeaderConfig() {
  return { headerLeft: () => null, headerRight: () => null };
}
