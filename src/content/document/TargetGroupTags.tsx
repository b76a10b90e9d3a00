/*
 * Draws group names as tags holding an icon and text, keeping no state and leaving the icon size
 * and text variant to the caller.
 */
import { Icon } from '../../components/Icon';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Tag } from '../../components/Tag';
import { Text } from '../../components/Text';
import { designTokens } from '../../theme/designTokens';

/** One tag per target group, in order, wrapping onto further lines. */
export function TargetGroupTags({
  groups,
  iconSize,
  textVariant,
}: {
  /**
   * Undefined counts as an empty list: the row is still drawn, with no tags but with its vertical
   * margins.
   */
  groups: string[] | undefined;
  iconSize: number;
  /**
   * 'bodySmall' also passes a font size of 12; 'footnote' passes no extra style.
   */
  textVariant: 'footnote' | 'bodySmall';
}) {
  // Keys are positions, so a name listed twice gives two tags without a key clash.
  return (
    <View style={styles.row} testID="target-groups">
      {(groups ?? []).map((group, index) => (
        <Tag key={index}>
          <View style={styles.content}>
            <Icon name="tag-outline" size={iconSize} color={designTokens.colors.contentPrimary} />
            <Text variant={textVariant} style={textVariant === 'bodySmall' ? styles.small : undefined}>
              {group}
            </Text>
          </View>
        </Tag>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8, height: '100%' },
  small: { fontSize: 12 },
});
