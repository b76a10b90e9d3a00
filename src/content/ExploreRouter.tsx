import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { t } from '../i18n';
import { StandInScreen } from '../navigation/StandInScreen';
import { tabStackScreenOptions } from '../navigation/tabStackOptions';
import type { TabRouterProps } from '../navigation/tabRouterProps';
import { NewsDetailsPage } from './NewsDetails';
import { SubjectDetailsPage } from './SubjectDetails';
import { ThemeDetailsPage } from './ThemeDetails';

const Stack = createNativeStackNavigator();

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
