import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { showFailure } from '../../services/failure';
import { designTokens } from '../../theme/designTokens';
import { useOrgTheme } from '../../theme/ThemeProvider';
import { contentTypeTranslate } from '../attachments/contentTypeHelpers';
import { TavrinResourceIcon } from '../attachments/TavrinResourceIcon';
import { search } from '../communityApi';
import type { PendingAttachment, PendingResource } from '../pendingAttachment';
import type { SearchHit } from '../records';
import {
  groupHits,
  isExplainedType,
  isPendingResource,
  MAX_RESOURCES,
  pendingResourceOf,
  RESOURCE_LIMIT_TOAST,
  toggleResource,
  type GroupedHits,
} from './resourceSelection';

const { colors, spacing } = designTokens;

/** Subjects and themes say what they are in words; activities and the rest show their type as sent. */
function typeLabel(contentType: string): string {
  return isExplainedType(contentType) ? contentTypeTranslate(contentType) : contentType;
}

function HitRow({ hit, label, action }: { hit: SearchHit; label: string; action: React.ReactNode }) {
  const { orgTheme } = useOrgTheme();
  const { document } = hit;
  return (
    <View style={styles.row} testID={`resource-row-${document.id}`}>
      <View style={[styles.mark, { backgroundColor: orgTheme.primaryColor }]}>
        <TavrinResourceIcon type={document.contentType} />
      </View>
      <View style={styles.rowText}>
        <Text variant="body" bold numberOfLines={2}>
          {document.title}
        </Text>
        <Text variant="bodySmall">{label}</Text>
      </View>
      {action}
    </View>
  );
}

/** A linked resource in the composer's pending list, with the button that takes it out again. */
export function ResourceRow({ hit, onRemove }: { hit: PendingResource; onRemove(): void }) {
  return (
    <HitRow
      hit={hit}
      label={typeLabel(hit.document.contentType)}
      action={
        <Button
          variant="secondary"
          text="x"
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={`${hit.document.title} x`}
          testID={`pending-resource-remove-${hit.document.id}`}
        />
      }
    />
  );
}

const GROUPS: { key: keyof GroupedHits; heading: string; explained: boolean }[] = [
  { key: 'explained', heading: 'UITGELEGD', explained: true },
  { key: 'doing', heading: 'DOEN', explained: false },
  { key: 'more', heading: 'MEER WETEN', explained: false },
];

export interface ResourcePickerProps {
  visible: boolean;
  onClose(): void;
  pending: PendingAttachment[];
  onChangePending(next: PendingAttachment[]): void;
}

/**
 * The full-screen search for learning resources to link from a message. The host keeps it mounted
 * while the composer lives, so the last query and its hits are there again when it is reopened.
 * Typing alone does not search: the magnifier or the keyboard's submit does.
 */
export function ResourcePicker({ visible, onClose, pending, onChangePending }: ResourcePickerProps) {
  const { orgTheme } = useOrgTheme();
  const primary = orgTheme.primaryColor;
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<GroupedHits | null>(null);
  // Only the newest search may show its hits: an older, slower reply must not replace them.
  const latest = useRef(0);

  const searchTavrinItems = async () => {
    const mine = ++latest.current;
    const hits = await search(query);
    if (mine !== latest.current) return;
    if (!hits) {
      // The earlier hits stay; the user learns why nothing changed.
      showFailure('resource-search-failed');
      return;
    }
    setResults(groupHits(hits));
  };

  const selectResource = (hit: SearchHit) => {
    const { next, added } = toggleResource(pending, hit);
    // The composer opens the picker only below the limit and every addition closes it; this keeps
    // the limit when a host opens it some other way.
    if (added && next.filter(isPendingResource).length > MAX_RESOURCES) {
      Toast.show({ type: 'error', text1: RESOURCE_LIMIT_TOAST });
      return;
    }
    onChangePending(next);
    if (added) onClose();
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.page} testID="resource-picker">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="close"
            testID="resource-picker-close"
          >
            <Icon name="close" size={24} color={primary} />
          </Pressable>
          <View style={styles.searchField}>
            <Pressable
              onPress={() => void searchTavrinItems()}
              accessibilityRole="button"
              accessibilityLabel={t('search')}
              testID="resource-search-run"
            >
              <Icon name="magnify" size={24} color={primary} />
            </Pressable>
            <TextInput
              value={query}
              onChangeText={setQuery}
              onSubmitEditing={() => void searchTavrinItems()}
              placeholder={t('search')}
              placeholderTextColor="gray"
              returnKeyType="search"
              style={styles.searchInput}
              testID="resource-search-input"
            />
          </View>
          {results
            ? GROUPS.map(({ key, heading, explained }) => {
                const hits = results[key];
                if (hits.length === 0) return null;
                return (
                  <View key={key} testID={`resource-group-${key}`}>
                    <Text variant="footnote" style={styles.heading}>
                      {`${heading} (${hits.length})`}
                    </Text>
                    {hits.map((hit, at) => {
                      // Only subjects and themes show that they are already linked; the other rows
                      // always offer "Add", which takes a linked one out again.
                      const linked = explained && pendingResourceOf(pending, hit) !== undefined;
                      return (
                        <HitRow
                          key={`${hit.document.id}-${at}`}
                          hit={hit}
                          label={typeLabel(hit.document.contentType)}
                          action={
                            <Button
                              variant={linked ? 'secondary' : 'primary'}
                              text={linked ? 'x' : 'Add'}
                              onPress={() => selectResource(hit)}
                              accessibilityRole="button"
                              testID={`resource-${key}-${hit.document.id}`}
                            />
                          }
                        />
                      );
                    })}
                  </View>
                );
              })
            : null}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: spacing[4] },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.stroke,
    borderRadius: 20,
    paddingHorizontal: spacing[3],
    marginVertical: spacing[3],
    height: 40,
  },
  searchInput: { flex: 1, marginLeft: spacing[2], fontSize: 16, fontFamily: 'OpenSans-Regular', height: 38 },
  heading: { marginTop: spacing[4], marginBottom: spacing[2], color: colors.contentSecondary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'whitesmoke',
    borderRadius: 4,
    marginVertical: spacing[1],
    paddingRight: spacing[2],
  },
  mark: { width: 56, alignSelf: 'stretch', minHeight: 56, borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  rowText: { flex: 1, paddingHorizontal: spacing[2], paddingVertical: spacing[2] },
});
