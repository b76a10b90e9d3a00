import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBackButton } from '../components/HeaderBackButton';
import { getAltDefaultScreenOptions } from '../navigation/navigationHelpers';
import type { AuthStackParamList } from '../navigation/routes';
import { BrenmorLogin } from './BrenmorLogin';
import { LanguagePicker, Login, QrScan } from './onboarding';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function WelcomePage() {
  return <BrenmorLogin />;
}

/** The signed-out screen set: the organisation sign-in page, and the QR onboarding road beside it. */
export function AuthRouter() {
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={{ flex: 1 }}>
      <Stack.Navigator
        initialRouteName="welcome"
        screenOptions={({ navigation }) => ({
          ...getAltDefaultScreenOptions(),
          headerShown: false,
          headerLeft: navigation.canGoBack()
            ? () => <HeaderBackButton size={24} onPress={() => navigation.goBack()} />
            : undefined,
        })}
      >
        <Stack.Screen name="welcome" component={WelcomePage} />
        <Stack.Screen name="languagePicker" component={LanguagePicker} />
        <Stack.Screen name="login" component={Login} />
        <Stack.Screen name="appQrScan" component={QrScan} />
      </Stack.Navigator>
    </SafeAreaView>
  );
}
