/*
 * Draws the signed-out page where an organisation is picked and a sign-in is started. Two stored
 * values, read at mount, seed the page: the last failure's message and the last organisation used.
 * A pick made here lives in component state and reaches storage only when the AFAS sign-in starts.
 * The lower half shows either the organisation controls or the test form, and one button below
 * switches between them. Both roads end in a dispatched action, whose outcome is not handled on
 * this page.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { settings } from '../app/settings';
import { useAppDispatch } from '../app/store';
import { useStoredValue } from '../app/useStoredValue';
import { Button } from '../components/Button';
import { Icon } from '../components/Icon';
import { LazyRenderHtml } from '../components/LazyRenderHtml';
import { currentLanguage, setLanguage } from '../i18n';
import { openExternalUrl } from '../services/openUrl';
import { setItemInAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { designTokens } from '../theme/designTokens';
import { hexToRgba } from '../theme/orgTheme';
import { afasAuth, testAuth } from './authActions';
import { OrganizationModal } from './OrganizationModal';
import { DEFAULT_ORGANIZATION, organizationLabel } from './organizations';
import { signInStyles } from './signInStyles';
import { TestLoginForm } from './TestLoginForm';

/**
 * Worked out once at load because the colour is fixed; the QR set-up's sign-in page derives its
 * own from the theme at each draw.
 */
const STATUS_BAR_BACKGROUND = hexToRgba('#C54D54', 1, 0.3);

// Kept outside the component: the HTML renderer rebuilds its whole tree whenever these change identity.
const PRIVACY_SOURCE = { html: '<a href="privacy">Privacybeleid</a>' };
/**
 * `as const` keeps the type at the literal 'center'; widened to string it would no longer fit a
 * text style.
 */
const PRIVACY_BASE_STYLE = { color: designTokens.colors.contentPrimary, textAlign: 'center' as const };
const PRIVACY_TAGS_STYLES = { a: { color: designTokens.colors.contentPrimary } };
/**
 * The handler ignores the link's own href ("privacy") and opens the address from the build
 * settings, so a new policy address needs no change to the HTML.
 */
const PRIVACY_RENDERERS_PROPS = { a: { onPress: () => void openExternalUrl(settings.privacyPolicyUrl) } };

/** The organisation sign-in page: pick an organisation and sign in, or use the built-in test account. */
export function BrenmorLogin() {
  const dispatch = useAppDispatch();
  // Used twice below: half of it for the test button, all of it as the width the HTML is laid out
  // in.
  const { width } = useWindowDimensions();
  // Read at mount, one after the other: the message of the last failed sign-in and the organisation
  // of the last sign-in, which a pick on this page overrides.
  const signInError = useStoredValue(StorageKeys.loginError) ?? '';
  // Undefined while the read runs and null when nothing is stored; both fall through to the
  // default in the next lines.
  const storedOrg = useStoredValue(StorageKeys.selectedOrg);
  const [pickedOrg, setPickedOrg] = useState<string | null>(null);
  // A pick wins over the stored organisation, and that over the default. With "drenza" stored, the
  // page first shows the default, then "drenza" once the read ends; picking "brenmor" shows that,
  // even if the read ends later.
  const selectedOrg = pickedOrg ?? storedOrg ?? DEFAULT_ORGANIZATION;
  const [listOpen, setListOpen] = useState(false);
  // Swaps the contents of the lower half; the name and password are held here and not in the form,
  // so they survive closing and reopening it.
  const [formShown, setFormShown] = useState(false);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [testError, setTestError] = useState('');

  // Every draw of this page is Dutch, whatever the Profile tab chose before.
  useEffect(() => {
    // The check matters because this effect runs after every draw: the language is set only when
    // it differs.
    if (currentLanguage() !== 'nl') setLanguage('nl');
  });

  // Storage is written without waiting, and a failed write is swallowed, so it cannot stop the
  // sign-in.
  const onSignIn = async () => {
    // An empty text reads back as null, so the next opening shows no old message unless this
    // attempt stores a new one. The message on screen now stays, since it was read at mount.
    void setItemInAsyncStorage(StorageKeys.loginError, '').catch(() => {});
    void setItemInAsyncStorage(StorageKeys.orgname, selectedOrg).catch(() => {});
    // Stores the organisation in force, which may be the default when nothing was picked. This key
    // is the one the page reads back at its next mount.
    void setItemInAsyncStorage(StorageKeys.selectedOrg, selectedOrg).catch(() => {});
    // The action never rejects; a failed sign-in shows nothing now, its reason appears when the page opens again.
    await dispatch(afasAuth());
  };

  const testSignIn = async () => {
    // Exact comparisons: case counts and nothing is trimmed.
    if (userName !== settings.testAccount.name || password !== settings.testAccount.password) {
      // One message covers both fields, so it does not tell which of them was wrong. Nothing is
      // dispatched in this case.
      setTestError('Wrong username or password');
      return;
    }
    await dispatch(testAuth());
  };

  // Shared by the button at the bottom and the form's cancel; the updater form flips the current
  // value, not the one seen at the last draw.
  const toggleForm = () => setFormShown((shown) => !shown);

  // Changes only this page's state. Leaving without signing in therefore keeps the organisation
  // stored earlier.
  const chooseOrg = (key: string) => {
    setPickedOrg(key);
    setListOpen(false);
  };

  return (
    <View testID="sign-in-page" style={styles.page}>
      {/* The background is Android's alone; the other platforms ignore it. */}
      <StatusBar barStyle="dark-content" backgroundColor={STATUS_BAR_BACKGROUND} />
      <View style={styles.upper}>
        <View style={styles.logoBox}>
          <Image source={require('../../assets/brenmor.png')} style={styles.logo} resizeMode="contain" />
        </View>
      </View>
      <View style={styles.lower}>
        {formShown ? (
          <TestLoginForm
            userName={userName}
            password={password}
            error={testError}
            onUserName={setUserName}
            onPassword={setPassword}
            onSubmit={testSignIn}
            onCancel={toggleForm}
          />
        ) : (
          <>
            <Pressable testID="selected-organization" onPress={() => setListOpen(true)} style={styles.selected}>
              <Text style={styles.selectedText}>{organizationLabel(selectedOrg)}</Text>
            </Pressable>
            <Button
              testID="choose-organization"
              variant="secondary"
              text="Organisatie selecteren"
              style={styles.chooseButton}
              onPress={() => setListOpen(true)}
            />
            <Button
              testID="afas-login"
              variant="primary"
              text="Inloggen met afas"
              style={signInStyles.bigButton}
              elementLeft={<Icon name="login" size={24} color="white" />}
              onPress={onSignIn}
            />
            {signInError !== '' && (
              <Text testID="sign-in-error" style={signInStyles.error}>
                {signInError}
              </Text>
            )}
          </>
        )}
      </View>
      <View style={styles.bottom}>
        <Button
          testID="toggle-test-form"
          variant="primary"
          text="Inloggen Testen"
          style={[signInStyles.bigButton, { width: width / 2 }]}
          onPress={toggleForm}
        />
        <LazyRenderHtml
          contentWidth={width}
          source={PRIVACY_SOURCE}
          baseStyle={PRIVACY_BASE_STYLE}
          tagsStyles={PRIVACY_TAGS_STYLES}
          renderersProps={PRIVACY_RENDERERS_PROPS}
        />
      </View>
      {listOpen && <OrganizationModal selected={selectedOrg} onChoose={chooseOrg} onClose={() => setListOpen(false)} />}
    </View>
  );
}

/**
 * The upper and lower parts both have flex 1, so they split evenly the height that the bottom
 * block leaves over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  upper: {
    flex: 1,
    backgroundColor: 'white',
    borderBottomWidth: 2,
    borderBottomColor: designTokens.colors.tavrinPrimary,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  logoBox: { paddingBottom: 24, alignItems: 'center' },
  logo: { width: 200, height: 200 },
  lower: { flex: 1, padding: 24, gap: 16 },
  selected: { backgroundColor: 'whitesmoke', paddingVertical: 10, borderRadius: 4 },
  selectedText: {
    fontFamily: 'OpenSans-Bold',
    fontWeight: '700',
    textAlign: 'center',
    fontSize: designTokens.fontSizes.md,
    color: designTokens.colors.contentPrimary,
  },
  chooseButton: { borderTopWidth: 1, borderTopColor: designTokens.colors.primary },
  bottom: { alignItems: 'center', paddingBottom: 24, gap: 8 },
});
