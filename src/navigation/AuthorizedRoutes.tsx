import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import SetPinScreen from '../auth/SetPinScreen';
import { errorMessage, log } from '../services/log';
import { getItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { designTokens } from '../theme/designTokens';
import { FooterStack } from './FooterStack';
import { getDefaultScreenOptions } from './navigationHelpers';
import type { AuthorizedStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthorizedStackParamList>();

/** The signed-in screen set: a stack of the PIN set-up and the tab bar, opening at the tab bar. */
export function AuthorizedRoutes() {
  const [pinChecked, setPinChecked] = useState(false);

  useEffect(() => {
    let active = true;
    getItemFromAsyncStorage(StorageKeys.pinSet)
      .catch((error: unknown) => {
        log.error('Failed to fetch onboarding or PIN status:', errorMessage(error));
      })
      .finally(() => {
        if (active) setPinChecked(true);
      });
    return () => {
      active = false;
    };
  }, []);

  if (!pinChecked) {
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
