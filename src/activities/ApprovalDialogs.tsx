/*
 * Two modal layers over a dimmed backdrop, one asking for a text and one blocking input during
 * work. Neither closes itself: visibility comes from the parent's flag, so a press or the back
 * action only calls a handler, and the layer stays until the parent changes that flag.
 */
import React from 'react';
import { ActivityIndicator, Button, Modal, StyleSheet, TextInput, View } from 'react-native';

import { Row } from '../components/Layout';
import { Text } from '../components/Text';
import { designTokens } from '../theme/designTokens';

const { spacing } = designTokens;
/**
 * React Native calls onRequestClose for the Android back button; this empty handler takes the call
 * and changes nothing, so the overlay remains.
 */
const ignoreBack = () => {};

export interface DeclineDialogProps {
  open: boolean;
  /**
   * The field is controlled: each keystroke goes out through onChangeReason and shows once the
   * parent passes it back.
   */
  reason: string;
  onChangeReason: (text: string) => void;
  /**
   * Receives no text, so the parent sends the reason it already holds.
   */
  onSend: () => void;
  onCancel: () => void;
}

/** Asks for the reason of a decline; the system back action cancels it. */
export function DeclineDialog({ open, reason, onChangeReason, onSend, onCancel }: DeclineDialogProps) {
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View testID="decline-dialog" style={styles.box}>
          <Text>Voer de reden voor afwijzing in:</Text>
          <TextInput
            testID="decline-reason"
            value={reason}
            onChangeText={onChangeReason}
            placeholder="Reden"
            style={styles.field}
          />
          <Row justifyContent="flex-end" space={spacing[2]}>
            <Button testID="decline-send" title="Afwijzen" onPress={onSend} />
            <Button testID="decline-cancel" title="Annuleren" onPress={onCancel} />
          </Row>
        </View>
      </View>
    </Modal>
  );
}

/** Covers the screen while a decision is sent; the system back action cannot leave it. */
export function BusyOverlay({ visible, color }: { visible: boolean; color: string }) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={ignoreBack}>
      <View testID="approvals-busy" style={[styles.backdrop, styles.centred]}>
        <ActivityIndicator size="large" color={color} />
      </View>
    </Modal>
  );
}

/**
 * Both layers share the backdrop, whose flex of 1 makes it fill the window and keep touches from
 * the screen below.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  box: { width: '80%', backgroundColor: 'white', borderRadius: 10, padding: spacing[5], gap: spacing[3] },
  field: { height: 40, borderWidth: 1, borderColor: 'grey', borderRadius: 4, paddingHorizontal: spacing[2] },
});
