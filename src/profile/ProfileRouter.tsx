import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStoredValue } from '../app/useStoredValue';
import { t } from '../i18n';
import { StandInScreen } from '../navigation/StandInScreen';
import { tabStackScreenOptions } from '../navigation/tabStackOptions';
import type { TabRouterProps } from '../navigation/tabRouterProps';
import { StorageKeys } from '../services/storageKeys';

const Stack = createNativeStackNavigator();

/** The Profile tab's stack: the static test profile while the test account is in, the profile page otherwise. */
export function ProfileRouter({ parentNavigation }: TabRouterProps) {
  const testFlag = useStoredValue(StorageKeys.isTestingAccountLoggedIn);
  const showTestProfile = testFlag === undefined || testFlag === 'true';
  return (
    <SafeAreaView edges={['left', 'right']} style={{ flex: 1 }}>
      <Stack.Navigator screenOptions={tabStackScreenOptions(parentNavigation)}>
        <Stack.Screen name="profile" options={{ headerShown: false }}>
          {() =>
            showTestProfile ? (
              <StandInScreen title={t('profile')} testID="test-profile" />
            ) : (
              <StandInScreen title={t('profile')} testID="profile-page" />
            )
          }
        </Stack.Screen>
      </Stack.Navigator>
    </SafeAreaView>
  );
}
