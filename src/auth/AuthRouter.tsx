import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBackButton } from '../components/HeaderBackButton';
import { getAltDefaultScreenOptions } from '../navigation/navigationHelpers';
import { lazyScreen } from '../navigation/lazyScreen';
import type { AuthStackParamList } from '../navigation/routes';
import { BrenmorLogin } from './BrenmorLogin';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// The onboarding road is not where the app opens: its screens load when first reached.
// Each screen is picked from the module itself, so that a loaded module draws it in the first frame.
const onboardingScreens = () => import('./onboarding');
const LanguagePicker = lazyScreen(onboardingScreens, (m) => m.LanguagePicker);
const Login = lazyScreen(onboardingScreens, (m) => m.Login);
const QrScan = lazyScreen(onboardingScreens, (m) => m.QrScan);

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
