/*
 * Lays out a heading row in one of two sizes. The outer row pushes its two groups apart, with icon
 * and title on the left and the value on the right; without a value the left group simply stays
 * where it is.
 */
import React from 'react';
import { View } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { Heading } from './Heading';
import { Row } from './Layout';
import { Text } from './Text';

const { colors, spacing } = designTokens;

export interface DividerProps {
  /** "compact" draws the small form; anything else the large one. */
  variant?: 'compact' | (string & {});
  elementLeft?: React.ReactNode;
  title?: string;
  value?: string;
  /**
   * Space between icon and title, 16 when not given; 0 is kept as 0. It has no effect without
   * `elementLeft`.
   */
  iconTextSpacing?: number;
}

/** A section heading with an optional icon at the left and a value at the right. */
export function Divider({ variant, elementLeft, title, value, iconTextSpacing }: DividerProps) {
  // The compact form swaps the heading for secondary body text, with less space below but a wider
  // side inset.
  const compact = variant === 'compact';
  return (
    <Row
      alignItems="center"
      justifyContent="space-between"
      style={{
        paddingTop: spacing[6],
        paddingBottom: compact ? spacing[2] : spacing[4],
        paddingHorizontal: compact ? spacing[6] : spacing[5],
      }}
    >
      <Row alignItems="center">
        {elementLeft ? <View style={{ marginRight: iconTextSpacing ?? 16 }}>{elementLeft}</View> : null}
        {compact ? (
          <Text variant="body" color={colors.contentSecondary}>
            {title}
          </Text>
        ) : (
          <Heading variant="title2">{title}</Heading>
        )}
      </Row>
      {value ? (
        <Text variant="body" color={colors.contentSecondary}>
          {value}
        </Text>
      ) : null}
    </Row>
  );
}
