import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { t } from '../i18n';
import type { ExploreStackParamList } from '../navigation/routes';
import { StandInScreen } from '../navigation/StandInScreen';
import { tabStackScreenOptions } from '../navigation/tabStackOptions';
import type { TabRouterProps } from '../navigation/tabRouterProps';
import SubjectsPage from './SubjectsPage';
import ThemesPage from './ThemesPage';

const Stack = createNativeStackNavigator<ExploreStackParamList>();

function ExplorePage() {
  return <StandInScreen title={t('browse')} testID="explore-page" />;
}

// Until the subject and theme screens are drawn, their routes show which item they were opened for.
function SubjectDetailsPage({ route }: { route: { params: ExploreStackParamList['subjectDetails'] } }) {
  return <StandInScreen title={`${route.params.title} ${route.params.navigationId}`} testID="subject-details-page" />;
}

function ThemeDetailsPage({ route }: { route: { params: ExploreStackParamList['themeDetails'] } }) {
  return <StandInScreen title={`${t('theme')} ${route.params.navigationId}`} testID="theme-details-page" />;
}

/** The Browse tab's stack. */
export default function ExploreRouter({ parentNavigation }: TabRouterProps) {
  return (
    <Stack.Navigator screenOptions={tabStackScreenOptions(parentNavigation)}>
      <Stack.Screen name="explore" component={ExplorePage} options={{ headerShown: false }} />
      <Stack.Screen name="subjects" component={SubjectsPage} options={{ title: t('subjects') }} />
      <Stack.Screen name="subjectDetails" component={SubjectDetailsPage} options={{ title: t('subject') }} />
      <Stack.Screen name="themes" component={ThemesPage} options={{ title: t('themes') }} />
      <Stack.Screen name="themeDetails" component={ThemeDetailsPage} options={{ title: t('theme') }} />
    </Stack.Navigator>
  );
}
