import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../i18n';
import { StandInScreen } from '../navigation/StandInScreen';
import { tabStackScreenOptions } from '../navigation/tabStackOptions';
import type { TabRouterProps } from '../navigation/tabRouterProps';

const Stack = createNativeStackNavigator();

function ActivitiesPage() {
  return <StandInScreen title={t('activities')} testID="todo-page" />;
}

/** The To-do tab's stack, opening at the overview. */
export default function TodoRouter({ parentNavigation }: TabRouterProps) {
  return (
    <SafeAreaView edges={['left', 'right']} style={{ flex: 1 }}>
      <Stack.Navigator screenOptions={tabStackScreenOptions(parentNavigation)}>
        <Stack.Screen name="activities" component={ActivitiesPage} options={{ title: t('todo') }} />
      </Stack.Navigator>
    </SafeAreaView>
  );
}
