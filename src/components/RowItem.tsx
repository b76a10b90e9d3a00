/*
 * Draws a single-line row with a label on the left and, on the right, either a value or a plus
 * icon. The whole row is one pressable, so the plus has no handler of its own and a tap on it runs
 * the same onPress as a tap on the label.
 */
import React from 'react';
import { Pressable, View, type PressableProps } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { Row } from './Layout';
import { Text } from './Text';
import { Icon } from './Icon';

const { colors } = designTokens;

export interface RowItemProps {
  label?: string;
  labelColor?: string;
  isLabelBold?: boolean;
  /**
   * Undefined and an empty string both lead to the plus, whereas the string "0" is shown as a
   * value.
   */
  value?: string;
  valueColor?: string;
  capitalizeValue?: boolean;
  /**
   * Like valueElementRight, drawn only together with a value; the plus replaces all three.
   */
  valueElementLeft?: React.ReactNode;
  valueElementRight?: React.ReactNode;
  onPress?: PressableProps['onPress'];
  withoutPadding?: boolean;
  withBottomMargin?: boolean;
  leftItem?: React.ReactNode;
  /**
   * Defaults to 56. A height of 0 is kept, since the fallback applies to null and undefined only.
   */
  height?: number;
  disabled?: boolean;
}

/** A label and its value in one row; without a value it offers to add one with a plus. */
export function RowItem({
  label,
  labelColor,
  isLabelBold,
  value,
  valueColor,
  capitalizeValue,
  valueElementLeft,
  valueElementRight,
  onPress,
  withoutPadding,
  withBottomMargin,
  leftItem,
  height,
  disabled,
}: RowItemProps) {
  // A disabled row stays at 0.7 opacity, the same as a pressed one. Without onPress a press
  // changes nothing on screen.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => ({ opacity: disabled || (pressed && onPress) ? 0.7 : 1 })}
    >
      <Row
        alignItems="center"
        justifyContent="space-between"
        style={{
          borderRadius: 12,
          height: height ?? 56,
          backgroundColor: colors.backgroundAlt,
          paddingHorizontal: withoutPadding ? 0 : 16,
          marginBottom: withBottomMargin ? 8 : 0,
        }}
      >
        <Row alignItems="center">
          {leftItem ? <View style={{ marginRight: 16 }}>{leftItem}</View> : null}
          <Text
            variant="body"
            color={labelColor ?? colors.contentSecondary}
            style={{ fontFamily: isLabelBold ? 'OpenSans-Bold' : 'OpenSans-Regular' }}
          >
            {label}
          </Text>
        </Row>
        {value ? (
          <Row>
            {valueElementLeft ? <View style={{ alignSelf: 'center', marginRight: 4 }}>{valueElementLeft}</View> : null}
            <Text
              variant="body"
              color={valueColor ?? colors.contentPrimary}
              style={capitalizeValue ? { textTransform: 'capitalize' } : undefined}
            >
              {value}
            </Text>
            {valueElementRight ? <View style={{ alignSelf: 'center', marginLeft: 4 }}>{valueElementRight}</View> : null}
          </Row>
        ) : (
          // The icon font has no glyph named "add"; "plus" is its add sign.
          <Icon name="plus" size={14} color={colors.tavrinPrimary} />
        )}
      </Row>
    </Pressable>
  );
}
