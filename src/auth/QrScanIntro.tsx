/*
 * Draws the explanation page that comes before the camera, and the white next button it shares
 * with the language page. Neither component navigates or keeps state: a press is passed straight
 * to the caller, which decides what follows. Labels come from the translation hook and the page
 * colour from the organisation theme.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { Heading } from '../components/Heading';
import { Text } from '../components/Text';
import { useTranslation } from '../i18n';
import { designTokens } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';
import { Icon } from '../components/Icon';

/** An outlined white "next" button with a forward arrow, for the pages in the organisation's colour. */
export function NextButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  // Everything drawn here is white, so the button would vanish on a white page; the pages using it
  // paint orgTheme.primaryColor behind it.
  const { t } = useTranslation();
  return (
    <Button
      testID={testID}
      variant="outlined"
      text={t('next')}
      onPress={onPress}
      style={styles.next}
      textStyle={styles.white}
      elementRight={<Icon name="arrow-right" size={18} color="white" />}
    />
  );
}

/** What the next step asks of the user: have the organisation's QR code ready. */
export function QrScanIntro({ onNext }: { onNext: () => void }) {
  // QrScan passes an onNext that moves to its camera step and asks for the permission there, so no
  // camera prompt appears while this page is being read.
  const { t } = useTranslation();
  const { orgTheme } = useOrgTheme();
  return (
    <View testID="qr-scan-intro" style={[styles.page, { backgroundColor: orgTheme.primaryColor }]}>
      <View style={styles.centre}>
        <Icon name="qrcode" size={100} color="white" />
        <Heading variant="title2" color="white" textAlign="center">
          {t('qr_code_header')}
        </Heading>
        <Text color="white" textAlign="center">
          {t('qr_code_text')}
        </Text>
      </View>
      <View style={styles.corner}>
        <NextButton testID="qr-intro-next" onPress={onNext} />
      </View>
    </View>
  );
}

/**
 * The corner is positioned absolutely, so the button takes no room and the centred content stays
 * in the middle of the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: designTokens.spacing[4] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: designTokens.spacing[3] },
  corner: { position: 'absolute', right: designTokens.spacing[4], bottom: designTokens.spacing[4] },
  next: { borderColor: 'white', height: 40 },
  white: { color: 'white' },
});
