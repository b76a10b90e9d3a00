import React from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { Column, Row } from './Layout';
import { Text } from './Text';
import { Icon } from './Icon';

const { colors, spacing } = designTokens;

export interface FeedFrameProps {
  onPress?: PressableProps['onPress'];
  unread?: boolean;
  time?: string;
  children?: React.ReactNode;
}

/**
 * The frame the feed's rows share: the whole row is pressable; an unread row is greyed and marked
 * with a dot; the time and a menu glyph (without an action) sit at the right.
 */
export function FeedFrame({ onPress, unread, time, children }: FeedFrameProps) {
  return (
    <Pressable onPress={onPress} style={[styles.frame, { backgroundColor: unread ? '#E9ECEF' : 'white' }]}>
      <Row alignItems="center" justifyContent="space-between">
        <Row flex={0.8} space={spacing[4]} alignItems="center">
          {unread ? <View testID="feed-unread-dot" style={styles.dot} /> : null}
          {children}
        </Row>
        <Column alignItems="center">
          <Text variant="bodySmall">{time}</Text>
          <Icon name="dots-horizontal" size={20} color={colors.contentPrimary} />
        </Column>
      </Row>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { padding: spacing[4], borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.stroke },
  dot: {
    position: 'absolute',
    top: '24%',
    left: -5,
    width: 10,
    height: 10,
    borderRadius: 50,
    backgroundColor: colors.primary,
  },
});
