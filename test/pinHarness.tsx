/**
 * The PIN screens in the navigation they live in: the root stack with the signed-in set (the PIN
 * set-up and a stand-in for the tab bar) or the signed-out set (a stand-in for the sign-in stack),
 * chosen from the store's session like the app's root navigator does, and the PIN entry beside it.
 * The alerts of the last render are cleared (test/fakes/alertRecorder.ts records them).
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, useAppSelector, type AppStore } from '../src/app/store';
import EnterPinScreen from '../src/auth/EnterPinScreen';
import SetPinScreen from '../src/auth/SetPinScreen';
import { setupI18n } from '../src/i18n';
import { navigationRef } from '../src/navigation/navigationHelpers';
import type { AuthorizedStackParamList, RootStackParamList } from '../src/navigation/routes';
import { alerts } from './fakes/alertRecorder';

/** The testID of the box that last took the focus. */
export function lastFocused(): string | undefined {
  const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
  const instance = focus.mock.contexts.at(-1) as { props?: { testID?: string } } | undefined;
  return instance?.props?.testID;
}

const Root = createNativeStackNavigator<RootStackParamList>();
const SignedIn = createNativeStackNavigator<AuthorizedStackParamList>();

const MainStandIn = () => <Text testID="main">Main</Text>;
const AuthStandIn = () => <Text testID="auth">Auth</Text>;

function SignedInRoutes() {
  return (
    <SignedIn.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
      <SignedIn.Screen name="SetPin" component={SetPinScreen} />
      <SignedIn.Screen name="Main" component={MainStandIn} />
    </SignedIn.Navigator>
  );
}

function Screens({ initial }: { initial: 'SetPin' | 'EnterPin' }) {
  const signedIn = useAppSelector((state) => state.authentication.isLoggedIn);
  // As the app gets there: the signed-in stack opens at "Main", and the PIN screen is opened over it.
  const initialState =
    initial === 'SetPin'
      ? {
          index: 0,
          routes: [{ name: 'Authorized', state: { index: 1, routes: [{ name: 'Main' }, { name: 'SetPin' }] } }],
        }
      : { index: 1, routes: [{ name: 'Authorized' }, { name: 'EnterPin' }] };
  return (
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        {signedIn ? (
          <Root.Screen name="Authorized" component={SignedInRoutes} />
        ) : (
          <Root.Screen name="Auth" component={AuthStandIn} />
        )}
        <Root.Screen name="EnterPin" component={EnterPinScreen} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/** Renders a signed-in session opened at the given PIN screen. */
export async function renderPinScreen(initial: 'SetPin' | 'EnterPin', store: AppStore = createAppStore()) {
  setupI18n();
  // The session is signed in (as after any sign-in) before the screens are drawn.
  store.dispatch({ type: 'authentication/testAuth/fulfilled' });
  alerts.length = 0;
  const result = await render(
    <Provider store={store}>
      <Screens initial={initial} />
    </Provider>,
  );
  return { ...result, store };
}
