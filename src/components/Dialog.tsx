/*
 * Asks the user to confirm or cancel in a transparent modal. The component holds no state:
 * `isOpen` alone decides whether it shows, and each way out only calls back to the caller. The
 * backdrop is a pressable around the whole card, so a press outside the card counts as cancelling,
 * while the card's own pressable stops presses on its texts from doing the same.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View, type ModalProps } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { Button } from './Button';
import { Heading } from './Heading';
import { Row } from './Layout';
import { Text } from './Text';

const { colors, spacing } = designTokens;

export interface DialogProps {
  isOpen: boolean;
  onClose: () => void;
  onSuccess: () => void;
  animationType?: ModalProps['animationType'];
  title?: string;
  description?: string;
  /**
   * Missing or empty, this becomes 'Cancel'; `successText` has no such fallback and is shown as
   * given.
   */
  cancelText?: string;
  successText?: string;
  /**
   * Falls back to the negative utility colour only when undefined, as the confirming action is
   * drawn as a destructive one by default.
   */
  successTextColor?: string;
}

/** Presses on the card are taken here, so they never reach the backdrop behind it. */
const keepPress = () => {};

/**
 * A confirmation over a dimmed screen. It never closes itself: the caller clears `isOpen` in
 * `onClose` (cancel, the backdrop, the system's back request) or in `onSuccess`.
 */
export function Dialog({
  isOpen,
  onClose,
  onSuccess,
  animationType = 'fade',
  title,
  description,
  cancelText,
  successText,
  successTextColor,
}: DialogProps) {
  // Both buttons use the outlined look, whose label is the primary colour. Their `textStyle` comes
  // after that look inside `Button`, which is how the two labels get colours of their own.
  return (
    <Modal transparent visible={isOpen} animationType={animationType} onRequestClose={onClose}>
      <Pressable testID="dialog-backdrop" onPress={onClose} style={styles.backdrop}>
        <Pressable testID="dialog-card" onPress={keepPress} style={styles.card}>
          <View style={styles.texts}>
            <Heading variant="title2" textAlign="center">
              {title}
            </Heading>
            <Text variant="body" textAlign="center">
              {description}
            </Text>
          </View>
          <Row justifyContent="space-between" style={styles.actions}>
            <Button
              variant="outlined"
              style={styles.half}
              text={cancelText || 'Cancel'}
              textStyle={{ color: colors.contentSecondary }}
              onPress={onClose}
            />
            <View style={styles.separator} />
            <Button
              variant="outlined"
              style={styles.half}
              text={successText}
              textStyle={{ color: successTextColor ?? colors.utilityNegativeAlt }}
              onPress={onSuccess}
            />
          </Row>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The backdrop's padding keeps the card away from the screen edges. The card pads only its top,
 * and the texts carry their own side and bottom space, so the row of buttons and its top border
 * can run the card's full width down to its lower edge.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: spacing[10],
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: colors.backgroundAlt,
    borderRadius: 12,
    paddingTop: spacing[6],
    elevation: 20,
    zIndex: 10,
    alignItems: 'center',
  },
  texts: { paddingHorizontal: spacing[6], marginBottom: spacing[6] },
  actions: { width: '100%', borderTopWidth: 1, borderTopColor: colors.stroke },
  half: { width: '50%' },
  separator: { width: 1, height: '100%', backgroundColor: colors.stroke },
});
