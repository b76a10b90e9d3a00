/*
 * Draws one pending attachment of a message by its kind: a linked resource goes to the picker's
 * own row, and a poll or a file to a shared row of icon, label and remove button. Nothing is kept
 * here; a tap on remove only calls `onRemove`, and the owner of the list takes the entry out.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { Text } from '../../components/Text';
import { designTokens } from '../../theme/designTokens';
import type { PendingAttachment } from '../pendingAttachment';
import { shortFileName } from './pendingList';
import { ResourceRow } from './ResourcePicker';

const { colors, spacing } = designTokens;

function Row({ icon, label, onRemove }: { icon: IconName; label: string; onRemove(): void }) {
  return (
    <View testID="pending-entry" style={styles.row}>
      <Icon name={icon} size={20} color={colors.contentPrimary} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Pressable testID="pending-remove" accessibilityRole="button" onPress={onRemove} hitSlop={8}>
        <Icon name="close" size={20} color={colors.contentPrimary} />
      </Pressable>
    </View>
  );
}

/** One entry of the composer's pending list, with its remove button. */
export function PendingRow({ entry, onRemove }: { entry: PendingAttachment; onRemove(): void }) {
  if (entry.attType === 'tavrinResource') return <ResourceRow hit={entry} onRemove={onRemove} />;
  if (entry.attType === 'poll') return <Row icon="chart-bar" label={entry.pollText} onRemove={onRemove} />;
  // Reached by each kind that is not a resource or a poll; the two returns above narrow the type
  // so that `fileName` can be read. A new kind without a file name needs its own branch before
  // this line.
  return <Row icon="attachment" label={shortFileName(entry.fileName)} onRemove={onRemove} />;
}

/**
 * The label takes the free width, so a long name is cut to one line and the remove button keeps
 * its place at the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing[2], gap: spacing[2] },
  label: { flex: 1 },
});
