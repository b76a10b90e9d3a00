/*
 * Draws the sign-in page of an organisation whose set-up is already stored on the device. The
 * stored API endpoint leads to the organisation's details, which supply the logo, while the
 * colours come from the organisation theme. Signing in dispatches an action and leaves the outcome
 * to the session state. Resetting deletes the set-up first and moves to the welcome page only when
 * that succeeded.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../app/store';
import { useStoredValue } from '../app/useStoredValue';
import { Button } from '../components/Button';
import { Column } from '../components/Layout';
import { Text } from '../components/Text';
import { currentLanguage, setLanguage } from '../i18n';
import type { AuthStackParamList } from '../navigation/routes';
import { errorMessage, log } from '../services/log';
import { getItemFromAsyncStorage, setItemInAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { designTokens } from '../theme/designTokens';
import { hexToRgba } from '../theme/orgTheme';
import { useOrgTheme } from '../theme/ThemeProvider';
import { auth } from './configuredLogin';
import { getOrgInfoData } from './idpApi';
import { forgetOrgSetup } from './orgSetupStore';
import { Icon } from '../components/Icon';

const { spacing } = designTokens;

/** The organisation's logo: its header picture, as PNG where the organisation names an SVG. */
export const logoAddressOf = (headerImageUrl: string) => headerImageUrl.replace('.svg', '.png');

/** The sign-in page of an organisation set up by QR code: its logo, sign-in, and forgetting the set-up. */
export function Login() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const dispatch = useAppDispatch();
  const { orgTheme } = useOrgTheme();
  const signInError = useStoredValue(StorageKeys.loginError) ?? '';
  // Null until a usable address has arrived; the panel then keeps its place without a picture.
  const [logo, setLogo] = useState<string | null>(null);

  // Every draw of this page is Dutch, whatever the language picker chose.
  useEffect(() => {
    if (currentLanguage() !== 'nl') setLanguage('nl');
  });

  // After every draw: a new logo address draws again and asks once more, until a reply changes nothing.
  useEffect(() => {
    // Belongs to one run of the effect. The next draw or the unmount sets it to false, so a late
    // reply from an earlier run cannot overwrite the logo.
    let current = true;
    const setUpLogo = async () => {
      const apiEndpoint = (await getItemFromAsyncStorage(StorageKeys.apiEndpoint)) ?? '';
      const info = await getOrgInfoData(apiEndpoint);
      // Details without a header picture, or with an empty one, leave the logo as it is.
      if (current && typeof info?.headerImageUrl === 'string' && info.headerImageUrl !== '') {
        // An address ending in "head.svg" is stored as "head.png". The second reply gives the same
        // string, React sees no change of state, and the chain of draw and request stops there.
        setLogo(logoAddressOf(info.headerImageUrl));
      }
    };
    // Covers both the storage read and the request; without it a failure would be an unhandled
    // rejection.
    setUpLogo().catch(() => {
      // Logged where it failed; the page stays without a logo.
    });
    return () => {
      current = false;
    };
  });

  const onSignIn = async () => {
    // Not waited for: a failed clearing must not hold up the sign-in. The message on screen stays
    // until the page is mounted again.
    setItemInAsyncStorage(StorageKeys.loginError, '').catch(() => {});
    // The action never rejects; what follows shows through the session state.
    await dispatch(auth());
  };

  // The order matters: leaving before the set-up is gone could show the welcome page while the old
  // organisation is still stored.
  const resetOnboarding = async () => {
    try {
      await forgetOrgSetup();
    } catch (error) {
      log.error('Forgetting the organisation failed:', errorMessage(error));
      // After a failure the user stays here and can press the button again.
      return;
    }
    navigation.navigate('welcome');
  };

  // One theme colour drives the status bar, the panel, its border and both buttons.
  const primary = orgTheme.primaryColor;
  return (
    <View testID="configured-login" style={styles.page}>
      <StatusBar barStyle="dark-content" backgroundColor={hexToRgba(primary, 1, 0.3)} />
      <View style={[styles.panel, { backgroundColor: hexToRgba(primary, 0.3), borderBottomColor: primary }]}>
        {logo ? (
          <Image testID="configured-login-logo" source={{ uri: logo }} resizeMode="contain" style={styles.logo} />
        ) : null}
      </View>
      <Column style={styles.lower}>
        <Button
          testID="configured-sign-in"
          variant="primary"
          text="Inloggen"
          onPress={() => void onSignIn()}
          style={[styles.button, { backgroundColor: primary }]}
          elementLeft={<Icon name="login" size={18} color="white" />}
        />
        <Button
          testID="configured-reset"
          variant="primary"
          text="Reset Organization"
          onPress={() => void resetOnboarding()}
          style={[styles.button, { backgroundColor: primary }]}
          elementLeft={<Icon name="close-box-multiple" size={18} color="white" />}
        />
        {signInError !== '' ? (
          <Text variant="body" color="red" textAlign="center">
            {signInError}
          </Text>
        ) : null}
      </Column>
    </View>
  );
}

/**
 * Half of this size is used twice below, so the overlap follows when the size changes: at 200 the
 * logo hangs 100 below the panel's edge.
 */
const LOGO_SIZE = 200;

/**
 * The logo's negative bottom margin pushes its lower half over the border, and the same amount of
 * top padding in `lower` keeps the buttons clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  panel: { flex: 1, borderBottomWidth: 2, alignItems: 'center', justifyContent: 'flex-end' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, marginBottom: -LOGO_SIZE / 2 },
  lower: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing[6],
    gap: spacing[3],
    paddingTop: LOGO_SIZE / 2,
  },
  button: { height: 46 },
});
