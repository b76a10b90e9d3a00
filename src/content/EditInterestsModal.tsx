import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, Text as NativeText, View } from 'react-native';

import { Button } from '../components/Button';
import { t } from '../i18n';
import { designTokens } from '../theme/designTokens';
import { useOrgTheme } from '../theme/ThemeProvider';
import { fetchInterests, updateUserInterests } from './interestsApi';

const { colors, spacing } = designTokens;

export interface EditInterestsModalProps {
  isVisible: boolean;
  /** The user's current interests; missing counts as none. */
  selectedInterests?: string[];
  /** Called once the update has settled, whatever its outcome. */
  onSave: () => void;
  onClose: () => void;
}

/**
 * Every target group of the organisation with a selection mark; saving sends the whole selection.
 * The editor lives as long as its host and keeps unsaved edits while hidden, until the host hands
 * over a new list. A stored name the organisation no longer offers has no row but stays selected,
 * so it is sent back with every save.
 */
export function EditInterestsModal({ isVisible, selectedInterests, onSave, onClose }: EditInterestsModalProps) {
  const { orgTheme } = useOrgTheme();
  const [allInterests, setAllInterests] = useState<string[]>([]);
  const [selection, setSelection] = useState<string[]>(() => selectedInterests ?? []);
  const [heldList, setHeldList] = useState(selectedInterests);
  const latestFetch = useRef(0);

  // A new list from the host replaces the selection, unsaved edits included.
  if (heldList !== selectedInterests) {
    setHeldList(selectedInterests);
    setSelection(selectedInterests ?? []);
  }

  // The offered names are fetched again with every new list, also while the editor is hidden.
  useEffect(() => {
    const fetch = ++latestFetch.current;
    fetchInterests().then((names) => {
      if (fetch === latestFetch.current) setAllInterests(Array.isArray(names) ? names : []);
    });
    return () => {
      // A reply for a list that has since been replaced (or for an unmounted editor) is dropped.
      latestFetch.current += 1;
    };
  }, [selectedInterests]);

  const handleInterestToggle = (name: string) =>
    setSelection((current) => (current.includes(name) ? current.filter((item) => item !== name) : [...current, name]));

  const updateInterests = async () => {
    await updateUserInterests(selection);
    onSave();
    onClose();
  };

  return (
    <Modal visible={isVisible} animationType="slide" transparent={false}>
      <View
        testID="edit-interests"
        style={{ flex: 1, justifyContent: 'center', paddingHorizontal: spacing[4], backgroundColor: 'white' }}
      >
        <NativeText style={{ fontWeight: '700', fontFamily: 'OpenSans-Bold', fontSize: 20, marginBottom: spacing[4] }}>
          {t('edit-interests')}
        </NativeText>
        <ScrollView style={{ flexGrow: 0 }}>
          {allInterests.map((name) => {
            const chosen = selection.includes(name);
            return (
              <Pressable
                key={name}
                testID={`interest-${name}`}
                accessibilityRole="checkbox"
                aria-checked={chosen}
                onPress={() => handleInterestToggle(name)}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  paddingVertical: spacing[2],
                }}
              >
                <NativeText style={{ fontFamily: 'OpenSans-Regular', fontSize: 16, color: colors.contentPrimary }}>
                  {name}
                </NativeText>
                <View
                  style={{
                    width: 20,
                    height: 20,
                    borderRadius: 10,
                    borderWidth: 1,
                    borderColor: colors.contentPrimary,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {chosen ? (
                    <View
                      testID="interest-chosen"
                      style={{ width: 14, height: 14, borderRadius: 7, backgroundColor: colors.contentPrimary }}
                    />
                  ) : null}
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
        <Button
          testID="edit-interests-save"
          variant="primary"
          text={t('save')}
          onPress={() => {
            updateInterests();
          }}
          style={{ backgroundColor: orgTheme.primaryColor, marginTop: spacing[4] }}
        />
        <Button
          testID="edit-interests-close"
          variant="outlined"
          text={t('close')}
          onPress={onClose}
          style={{ borderColor: orgTheme.primaryColor, marginTop: spacing[2] }}
          textStyle={{ color: orgTheme.primaryColor }}
        />
      </View>
    </Modal>
  );
}
