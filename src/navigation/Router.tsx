import { Icon } from '../components/Icon';
import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StatusBar, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadStorageData } from '../auth/authActions';
import AuthRouter from '../auth/authRouterIndex';
import { authenticationSelector, useAppDispatch, useAppSelector } from '../app/store';
import { Announcement } from '../components/Announcement';
import { useNetworkState } from '../platform/network';
import { getItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { designTokens, navigationThemeDark, navigationThemeLight } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';
import { lazyScreen } from './lazyScreen';
import { LoggingInScreen } from './LoggingInScreen';
import { useImmediateState } from '../app/immediateState';
import { getDefaultScreenOptions, navigationRef } from './navigationHelpers';
import type { RootStackParamList } from './routes';
import { PREFETCH_WAIT_MS, prefetchSignedInStart, settledWithin } from './startScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the sign-in stack is drawn at the first start of most users: the signed-in set and the PIN
// entry load when first shown, so the sign-in page's download holds neither.
const AuthorizedRoutes = lazyScreen(
  () => import('./AuthorizedRoutes'),
  (m) => m.AuthorizedRoutes,
);
const EnterPinScreen = lazyScreen(() => import('../auth/EnterPinScreen'));

/** Which screen set the root stack holds, from the session state and the stored test flag. */
export function selectScreenSet(
  auth: { authChecked: boolean; isLoggedIn: boolean; user: object | null },
  testFlag: string,
  startRestoreSettled = true,
): 'LoggingIn' | 'Authorized' | 'Auth' {
  // The user fetch of the start's restore marks the session examined a moment before the restore
  // marks it signed in; the splash stays until the restore has settled, so that a stored session
  // never shows the sign-in page for that moment.
  if (!auth.authChecked || !startRestoreSettled) return 'LoggingIn';
  if ((auth.isLoggedIn && auth.user) || testFlag === 'true') return 'Authorized';
  return 'Auth';
}

/**
 * The navigation container's theme: the dark flag of the theme for the colour scheme (dark when the
 * platform reports none) and, for either scheme, the light theme's colours with the organisation's
 * primary colour as the card colour. Only the six colours that navigation reads are taken.
 */
export function navigationTheme(scheme: string | null | undefined, primaryColor: string): Theme {
  const { dark } = scheme === 'light' ? navigationThemeLight : navigationThemeDark;
  const { primary, border, background, text, notification } = navigationThemeLight.colors;
  return {
    dark,
    colors: { primary, border, background, card: primaryColor, text, notification },
    fonts: navigationThemeFonts,
  };
}

export function Router() {
  const dispatch = useAppDispatch();
  const auth = useAppSelector(authenticationSelector);
  const { orgTheme } = useOrgTheme();
  const scheme = useColorScheme();
  const netInfo = useNetworkState();
  // Drawn in the task that sets them: on a first start the sign-in page follows the splash without
  // waiting for a frame, and a returning user's screens follow the user reply at once.
  const [testFlag, setTestFlag] = useImmediateState('');
  const [startRestoreSettled, setStartRestoreSettled] = useImmediateState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // At the splash's commit rather than after its paint: React lets the browser paint a frame before it
  // runs passive effects, and the examination of the stored session would wait for that frame.
  useLayoutEffect(() => {
    let active = true;
    // A stored user is shown the signed-in set: its screens are fetched beside the restore's user request.
    const prefetched = getItemFromAsyncStorage(StorageKeys.tavrinUser).then(
      (stored) => (stored ? prefetchSignedInStart() : undefined),
      () => undefined,
    );
    (async () => {
      const flag = await getItemFromAsyncStorage(StorageKeys.isTestingAccountLoggedIn).catch(() => null);
      if (active) setTestFlag(flag ?? '');
      const restored = await dispatch(loadStorageData());
      // A restored session keeps the splash until the screens it opens at are in the page too (their
      // chunks run after the reply when the main thread is busy), rather than handing over to a spinner;
      // for a moment only, so that a stalled download never holds the start.
      if (loadStorageData.fulfilled.match(restored)) await settledWithin(prefetched, PREFETCH_WAIT_MS);
      // Any restore that settles ends the start, whichever run of this effect started it.
      if (mounted.current) setStartRestoreSettled(true);
    })();
    return () => {
      active = false;
    };
  }, [auth.isLoggedIn, dispatch, setStartRestoreSettled, setTestFlag]);

  const theme = useMemo(() => navigationTheme(scheme, orgTheme.primaryColor), [scheme, orgTheme.primaryColor]);

  if (netInfo.type !== 'unknown' && netInfo.isConnected === false) {
    return (
      <Announcement
        icon={<Icon name="alert-outline" size={60} color={designTokens.colors.contentTertiary} />}
        heading="No internet connection"
        text="Please connect and try again"
      />
    );
  }

  const screenSet = selectScreenSet(auth, testFlag, startRestoreSettled);
  return (
    <SafeAreaProvider>
      {/* Translucency and background are Android's alone; the other platforms ignore both. */}
      <StatusBar barStyle="light-content" translucent backgroundColor="white" />
      <NavigationContainer ref={navigationRef} theme={theme}>
        <Stack.Navigator screenOptions={{ ...getDefaultScreenOptions(), headerShown: false }}>
          {screenSet === 'LoggingIn' && <Stack.Screen name="LoggingIn" component={LoggingInScreen} />}
          {screenSet === 'Authorized' && <Stack.Screen name="Authorized" component={AuthorizedRoutes} />}
          {screenSet === 'Auth' && <Stack.Screen name="Auth" component={AuthRouter} />}
          {screenSet !== 'LoggingIn' && <Stack.Screen name="EnterPin" component={EnterPinScreen} />}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const navigationThemeFonts: Theme['fonts'] = {
  regular: { fontFamily: 'OpenSans-Regular', fontWeight: '400' },
  medium: { fontFamily: 'OpenSans-Regular', fontWeight: '500' },
  bold: { fontFamily: 'OpenSans-Bold', fontWeight: '700' },
  heavy: { fontFamily: 'OpenSans-Bold', fontWeight: '800' },
};
