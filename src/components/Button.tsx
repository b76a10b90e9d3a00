/*
 * Draws a pressable with one line of text and an optional element on either side. `buttonLook`
 * turns the variant into a box style for the pressable and a label colour for the text. In both
 * style lists the caller's own style follows the look, so it can override it.
 */
import React from 'react';
import {
  Pressable,
  Text as NativeText,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { designTokens } from '../theme/designTokens';
import { Row } from './Layout';

const { colors, spacing, fontSizes } = designTokens;

export type ButtonVariant = 'primary' | 'secondary' | 'outlined';

interface VariantLook {
  box: ViewStyle;
  label: string;
}

/**
 * The three looks are built once and shared between buttons, so they must not be changed in place.
 */
const FILLED: VariantLook = { box: { backgroundColor: colors.primary }, label: 'white' };
const TINTED: VariantLook = { box: { backgroundColor: colors.backgroundTransparent }, label: colors.primary };
const OUTLINED: VariantLook = {
  box: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.primary },
  label: colors.primary,
};

/** Anything but the two filled variants, no variant included, draws the outlined form. */
export function buttonLook(variant: string | undefined): VariantLook {
  // The match is exact and case-sensitive: 'primary' gives a white label on the primary colour,
  // while 'Primary' falls through to the outlined look.
  if (variant === 'primary') return FILLED;
  if (variant === 'secondary') return TINTED;
  return OUTLINED;
}

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /**
   * `string & {}` lets any string through while editors still suggest the named variants.
   */
  variant?: ButtonVariant | (string & {});
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  rounded?: boolean;
  elementLeft?: React.ReactNode;
  elementRight?: React.ReactNode;
}

/**
 * The kit's text button. Every prop reaches the pressable, so `disabled` also stops presses. The
 * disabled opacity and the `rounded` radius come after the caller's style so that no screen can
 * make a disabled button look active.
 */
export function Button({
  variant,
  text,
  textStyle,
  style,
  disabled,
  rounded,
  elementLeft,
  elementRight,
  ...rest
}: ButtonProps) {
  const look = buttonLook(variant);
  // Later entries win. The pressed 0.7 comes before the caller's style, which may replace it; a
  // disabled button ends at 0.6 even if that style sets opacity 1. A caller's radius of 12 becomes
  // 3 when `rounded` is set.
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      style={({ pressed }) => [
        {
          borderRadius: 3,
          height: 31,
          justifyContent: 'center',
          alignItems: 'center',
          paddingHorizontal: spacing[2],
          opacity: pressed ? 0.7 : 1,
        },
        look.box,
        style,
        disabled ? { opacity: 0.6 } : null,
        rounded ? { borderRadius: 3 } : null,
      ]}
    >
      <Row justifyContent="center" alignItems="center">
        {elementLeft ? <View style={{ marginRight: spacing[2] }}>{elementLeft}</View> : null}
        <NativeText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            { fontSize: fontSizes.sm, fontFamily: 'OpenSans-Bold', textAlign: 'center', color: look.label },
            textStyle,
          ]}
        >
          {text}
        </NativeText>
        {elementRight ? <View style={{ marginLeft: spacing[2] }}>{elementRight}</View> : null}
      </Row>
    </Pressable>
  );
}
