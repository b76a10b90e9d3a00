/*
 * Shows the known organisations as a list of pressable rows over a dimmed page, with a close
 * button below. It keeps no state: the caller passes the selected key in and hears of a press
 * through a callback. The modal's visible flag is constant, so the caller opens it by rendering it
 * and closes it by no longer doing so.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { t } from '../i18n';
import { designTokens } from '../theme/designTokens';
import { ORGANIZATIONS } from './organizations';

export interface OrganizationModalProps {
  /**
   * Compared with each org.key by strict equality; a value that matches no key simply leaves every
   * row unmarked.
   */
  selected: string;
  /**
   * Called with the row's key, also for the row already selected. Closing the list afterwards is
   * up to the caller.
   */
  onChoose: (key: string) => void;
  onClose: () => void;
}

/** The organisation list; drawn only while open. A platform back request leaves it open. */
export function OrganizationModal({ selected, onChoose, onClose }: OrganizationModalProps) {
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View testID="organization-list" style={styles.box}>
          {ORGANIZATIONS.map((org) => {
            const isSelected = org.key === selected;
            return (
              <Pressable
                key={org.key}
                testID={`organization-${org.key}`}
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                onPress={() => onChoose(org.key)}
                style={[styles.row, isSelected ? styles.rowSelected : styles.rowOther]}
              >
                <Text style={[styles.label, isSelected && styles.labelSelected]}>{org.label}</Text>
              </Pressable>
            );
          })}
          <Button testID="organization-list-close" variant="primary" text={t('close')} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both row states share the same border width, so selecting changes colours without shifting the
 * layout.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, .5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', backgroundColor: 'white', padding: 16, gap: 10, borderRadius: 8 },
  row: { borderWidth: 1, paddingVertical: 12, borderRadius: 4, alignItems: 'center' },
  rowSelected: { backgroundColor: designTokens.colors.primary, borderColor: designTokens.colors.primary },
  rowOther: { borderColor: 'grey' },
  label: { textAlign: 'center', fontSize: designTokens.fontSizes.md, color: designTokens.colors.contentPrimary },
  labelSelected: { color: 'white' },
});
