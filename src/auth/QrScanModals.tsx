/*
 * Provides the two dialogs that follow a scan: one asks whether to connect to the organisation,
 * the other reports that it is connected. Both are controlled from outside: visibility, texts and
 * the fade value arrive as props, and presses go back through callbacks. QrScan keeps both mounted
 * and switches their visible flags, showing the second only after the first was confirmed.
 */
import React from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { Text } from '../components/Text';
import { useTranslation } from '../i18n';
import { designTokens } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';
import { Icon } from '../components/Icon';

const { spacing } = designTokens;

/**
 * Which organisation the scanned code connects to, to confirm or cancel. The host that served the
 * set-up stands under the name: a name is whatever the code's author wrote, the host is not.
 */
export function ConfirmModal(props: {
  visible: boolean;
  orgName: string;
  host: string;
  /**
   * Runs for the cancel button and for a platform back request alike, so going back counts as a
   * refusal and never as consent.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { t } = useTranslation();
  // Only the confirming button takes the organisation's colour; cancel keeps a fixed red, so the
  // two stay distinct unless that colour is red as well.
  const { orgTheme } = useOrgTheme();
  return (
    <Modal transparent animationType="fade" visible={props.visible} onRequestClose={props.onCancel}>
      <View style={styles.backdrop}>
        <View testID="qr-confirm" style={styles.card}>
          <Text textAlign="center">{`${t('scanned_text')} ${props.orgName}`}</Text>
          <View testID="qr-confirm-host">
            <Text variant="bodySmall" color={designTokens.colors.contentSecondary} textAlign="center">
              {props.host}
            </Text>
          </View>
          <View style={styles.row}>
            <Button
              testID="qr-confirm-cancel"
              variant="primary"
              text={t('cancel')}
              onPress={props.onCancel}
              style={[styles.button, styles.cancel]}
            />
            <Button
              testID="qr-confirm-next"
              variant="primary"
              text={t('next')}
              onPress={props.onConfirm}
              style={[styles.button, { backgroundColor: orgTheme.primaryColor }]}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The organisation is set up; the next button leads to its sign-in page. */
export function ConnectedModal(props: { visible: boolean; orgName: string; fade: Animated.Value; onNext: () => void }) {
  // The card's opacity is bound to props.fade, which the caller animates. Opened with the value
  // still at 0, the dialog would show its dark backdrop and no visible card.
  const { t } = useTranslation();
  const { orgTheme } = useOrgTheme();
  return (
    // No close request: the only way on is the sign-in page.
    <Modal transparent animationType="fade" visible={props.visible} onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <Animated.View testID="qr-connected" style={[styles.card, { opacity: props.fade }]}>
          <Text textAlign="center">{`${t('connected_with')} ${props.orgName}!`}</Text>
          <Button
            testID="qr-connected-next"
            variant="primary"
            text={t('next')}
            onPress={props.onNext}
            style={[styles.button, { backgroundColor: orgTheme.primaryColor }]}
            elementRight={<Icon name="arrow-right" size={18} color="white" />}
          />
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The card takes 85% of the width up to 420: a screen 400 wide gives 340, while 600 would give 510
 * and is held at 420.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: {
    backgroundColor: 'white',
    borderRadius: 8,
    padding: spacing[5],
    gap: spacing[4],
    width: '85%',
    maxWidth: 420,
  },
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing[3] },
  button: { height: 40, minWidth: 110 },
  cancel: { backgroundColor: 'red' },
});
