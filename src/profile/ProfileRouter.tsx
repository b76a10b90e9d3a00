import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../i18n';
import { StandInScreen } from '../navigation/StandInScreen';
import { tabStackScreenOptions } from '../navigation/tabStackOptions';
import type { TabRouterProps } from '../navigation/tabRouterProps';
import { getItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';

const Stack = createNativeStackNavigator();

/** The Profile tab's stack: the static test profile while the test account is in, the profile page otherwise. */
export function ProfileRouter({ parentNavigation }: TabRouterProps) {
  const [testFlag, setTestFlag] = useState<string | null | undefined>(undefined);

  useEffect(() => {
    let active = true;
    getItemFromAsyncStorage(StorageKeys.isTestingAccountLoggedIn)
      .then((flag) => active && setTestFlag(flag))
      .catch(() => active && setTestFlag(null));
    return () => {
      active = false;
    };
  }, []);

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
