import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStoredValue } from '../app/useStoredValue';
import { t } from '../i18n';
import { lazyScreen } from '../navigation/lazyScreen';
import type { ProfileStackParamList } from '../navigation/routes';
import { tabStackScreenOptions } from '../navigation/tabStackOptions';
import { returnToHeldRoute } from '../navigation/tabStackRouter';
import type { TabRouterProps } from '../navigation/tabRouterProps';
import { StorageKeys } from '../services/storageKeys';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

const ProfilePage = lazyScreen(() => import('./ProfilePage'));
const TestProfilePage = lazyScreen(() => import('../demo/TestProfilePage'));
// Picked from the module itself, so that a loaded module draws its screen in the first frame.
const activityScreens = () => import('../activities/routeComponents');
const ActivityDetailsPage = lazyScreen(activityScreens, (m) => m.ActivityDetailsPage);
const Certificates = lazyScreen(activityScreens, (m) => m.Certificates);
const CompletedActivities = lazyScreen(activityScreens, (m) => m.CompletedActivities);

/** Whether "profile" shows the static test profile: until the stored flag has been read, and when it is "true". */
const checkTestUser = (testFlag: string | null | undefined) => testFlag === undefined || testFlag === 'true';

/**
 * The Profile tab's stack, built anew at every entry to the tab. Until the stored test flag has been
 * read the static test profile shows, which loads and sends nothing, so the real profile page (and
 * its requests) never opens for the test account.
 */
export function ProfileRouter({ parentNavigation }: TabRouterProps) {
  const testFlag = useStoredValue(StorageKeys.isTestingAccountLoggedIn);
  const showTestProfile = checkTestUser(testFlag);
  // Titled in the language of the moment the stack is built; a switch shows at the next entry.
  const [titles] = useState(() => ({
    certificates: t('certificates'),
    completed: t('completed'),
    details: t('activity-details'),
  }));
  return (
    <SafeAreaView edges={['left', 'right']} style={{ flex: 1 }}>
      <Stack.Navigator
        initialRouteName="profile"
        screenOptions={tabStackScreenOptions(parentNavigation)}
        UNSTABLE_router={returnToHeldRoute}
      >
        <Stack.Screen
          name="profile"
          component={showTestProfile ? TestProfilePage : ProfilePage}
          options={{ headerShown: false }}
        />
        <Stack.Screen name="activityDetails" component={ActivityDetailsPage} options={{ title: titles.details }} />
        <Stack.Screen name="certificates" component={Certificates} options={{ title: titles.certificates }} />
        <Stack.Screen
          name="completedActivities"
          component={CompletedActivities}
          options={{ title: titles.completed }}
        />
      </Stack.Navigator>
    </SafeAreaView>
  );
}
