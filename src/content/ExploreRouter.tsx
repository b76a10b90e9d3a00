import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { t } from '../i18n';
import { lazyScreen } from '../navigation/lazyScreen';
import { StandInScreen } from '../navigation/StandInScreen';
import { tabStackScreenOptions } from '../navigation/tabStackOptions';
import type { TabRouterProps } from '../navigation/tabRouterProps';

const Stack = createNativeStackNavigator();

// Fetched when first opened, so the content screens stay out of every earlier download.
const NewsDetailsPage = lazyScreen(() => import('./contentScreens').then((m) => ({ default: m.NewsDetailsPage })));
const SubjectDetailsPage = lazyScreen(() => import('./contentScreens').then((m) => ({ default: m.SubjectDetailsPage })));
const ThemeDetailsPage = lazyScreen(() => import('./contentScreens').then((m) => ({ default: m.ThemeDetailsPage })));

function ExplorePage() {
  return <StandInScreen title={t('browse')} testID="explore-page" />;
}

/** The Browse tab's stack. */
export default function ExploreRouter({ parentNavigation }: TabRouterProps) {
  return (
    <Stack.Navigator screenOptions={tabStackScreenOptions(parentNavigation)}>
      <Stack.Screen name="explore" component={ExplorePage} options={{ headerShown: false }} />
      <Stack.Screen name="newsDetails" component={NewsDetailsPage} options={{ title: t('news-details') }} />
      <Stack.Screen name="subjectDetails" component={SubjectDetailsPage} options={{ title: t('subject') }} />
      <Stack.Screen name="themeDetails" component={ThemeDetailsPage} options={{ title: t('theme') }} />
    </Stack.Navigator>
  );
}
