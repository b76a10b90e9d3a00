/*
 * Greets the user and lets them pick English or Dutch before the QR step. Opening the page sets
 * the interface to Dutch and fades the greeting in. Each later press switches the interface first,
 * then writes the code to storage, and moves the check mark only once that write has succeeded.
 * The next button goes on to the scan page and saves nothing itself. Background and status bar
 * both follow the organisation theme's primary colour.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Animated, StatusBar, StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { Heading } from '../components/Heading';
import { Text } from '../components/Text';
import { setLanguage, useTranslation, type Language } from '../i18n';
import type { AuthStackParamList } from '../navigation/routes';
import { nativeAnimationDriver } from '../platform/animation';
import { errorMessage, log } from '../services/log';
import { setItemInAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { designTokens } from '../theme/designTokens';
import { hexToRgba } from '../theme/orgTheme';
import { useOrgTheme } from '../theme/ThemeProvider';
import { NextButton } from './QrScanIntro';
import { Icon } from '../components/Icon';

const { spacing } = designTokens;

/** The language buttons carry fixed labels: each names its language the same way in both. */
const LANGUAGES: readonly { code: Language; label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'nl', label: 'Dutch' },
];

/** The first page of the QR onboarding: a greeting and the choice of the interface language. */
export function LanguagePicker() {
  // Typing the navigator with AuthStackParamList lets the compiler reject a route name that is not
  // in the sign-in stack.
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const { t } = useTranslation();
  const { orgTheme } = useOrgTheme();
  // Starts at 'nl' to agree with the language the opening effect sets. If one changes without the
  // other, the check mark and the shown texts disagree on the first view.
  const [selected, setSelected] = useState<Language>('nl');
  // The initialiser function runs once, so every render shares one Animated.Value; a new value per
  // render would cut the view off from the running fade.
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    setLanguage('nl');
    Animated.timing(fade, { toValue: 1, duration: 800, useNativeDriver: nativeAnimationDriver }).start();
    // At open only: the later choices switch the language themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes effect at once for the texts and later for the mark. Pressing English with 'nl' marked
  // shows English immediately, then the mark moves to English after the write; if the write fails,
  // the texts stay English and the mark stays on Dutch.
  const handleLanguageSelection = async (code: Language) => {
    setLanguage(code);
    try {
      await setItemInAsyncStorage(StorageKeys.language, code);
    } catch (error) {
      // The interface has switched already; the mark stays where it was.
      log.error('Storing the language failed:', errorMessage(error));
      // Leaving here keeps the mark on the last choice this screen managed to store, or on the
      // opening 'nl'.
      return;
    }
    setSelected(code);
  };

  const handleNextPress = () => navigation.navigate('appQrScan');

  return (
    <View testID="language-picker" style={[styles.page, { backgroundColor: orgTheme.primaryColor }]}>
      <StatusBar backgroundColor={hexToRgba(orgTheme.primaryColor, 1, 0.3)} />
      <View style={styles.centre}>
        <Animated.View style={[styles.greeting, { opacity: fade }]}>
          <Heading variant="title2" color="white" textAlign="center">
            {t('welcome_to')}
          </Heading>
          <Heading variant="headline2" color="white" textAlign="center">
            Tavrin
          </Heading>
          <Text color="white" textAlign="center">
            {t('setup_instructions')}
          </Text>
        </Animated.View>
        <View style={styles.row}>
          {LANGUAGES.map(({ code, label }) => (
            <Button
              key={code}
              testID={`language-${code}`}
              accessibilityState={{ selected: selected === code }}
              variant="outlined"
              text={label}
              onPress={() => void handleLanguageSelection(code)}
              style={styles.language}
              textStyle={styles.white}
              elementLeft={selected === code ? <Icon name="check" size={16} color="white" /> : undefined}
            />
          ))}
        </View>
      </View>
      {selected ? (
        <View style={styles.corner}>
          <NextButton testID="language-next" onPress={handleNextPress} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: spacing[4] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing[3] },
  greeting: { alignItems: 'center', gap: spacing[3] },
  row: { flexDirection: 'row', gap: spacing[3], marginTop: spacing[6] },
  language: { borderColor: 'white', height: 40, minWidth: 120 },
  white: { color: 'white' },
  corner: { position: 'absolute', right: spacing[4], bottom: spacing[4] },
});
