import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { t } from '../i18n';
import { StandInScreen } from '../navigation/StandInScreen';
import { tabStackScreenOptions } from '../navigation/tabStackOptions';
import type { TabRouterProps } from '../navigation/tabRouterProps';

const Stack = createNativeStackNavigator();

function TodayPage() {
  return <StandInScreen title={t('today')} testID="today-page" />;
}

/** The Home tab's stack. */
export default function TodayRouter({ parentNavigation }: TabRouterProps) {
  return (
    <Stack.Navigator screenOptions={tabStackScreenOptions(parentNavigation)}>
      <Stack.Screen name="today" component={TodayPage} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
