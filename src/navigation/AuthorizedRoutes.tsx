import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStoredValue } from '../app/useStoredValue';
import { StorageKeys } from '../services/storageKeys';
import SetPinScreen from '../auth/SetPinScreen';
import { errorMessage, log } from '../services/log';
import { designTokens } from '../theme/designTokens';
import { FooterStack } from './FooterStack';
import { getDefaultScreenOptions } from './navigationHelpers';
import type { AuthorizedStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthorizedStackParamList>();

/** The signed-in screen set: a stack of the PIN set-up and the tab bar, opening at the tab bar. */
export function AuthorizedRoutes() {
  // The flag is held and used for nothing else: the tabs wait only for the read to end.
  const pinFlag = useStoredValue(StorageKeys.pinSet, (error) =>
    log.error('Failed to fetch onboarding or PIN status:', errorMessage(error)),
  );

  if (pinFlag === undefined) {
    return (
      <SafeAreaView style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator size="large" color={designTokens.colors.primary} />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView edges={['left', 'right']} style={{ flex: 1, backgroundColor: 'white' }}>
      <Stack.Navigator initialRouteName="Main" screenOptions={{ ...getDefaultScreenOptions(), headerShown: false }}>
        <Stack.Screen name="SetPin" component={SetPinScreen} />
        <Stack.Screen name="Main" component={FooterStack} />
      </Stack.Navigator>
    </SafeAreaView>
  );
}
