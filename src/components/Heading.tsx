/*
 * Draws title text from a table of named sizes. The style is layered: the variant's font first,
 * then colour and alignment, then the caller's style, which therefore has the last word.
 */
import React from 'react';
import { Text as NativeText, type StyleProp, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { designTokens } from '../theme/designTokens';

/**
 * `as const` keeps the names as literal keys, from which `HeadingVariant` is derived, while
 * `satisfies` checks every entry as a text style.
 */
export const headingVariants = {
  headline1: { fontSize: 96, lineHeight: 104, fontFamily: 'OpenSans-Bold' },
  intro1: { fontSize: 80, lineHeight: 96, fontFamily: 'OpenSans-Light' },
  headline2: { fontSize: 48, lineHeight: 56, fontFamily: 'OpenSans-Bold' },
  intro2: { fontSize: 34, lineHeight: 40, fontFamily: 'OpenSans-Regular' },
  title1: { fontSize: 34, lineHeight: 40, fontFamily: 'OpenSans-Bold' },
  intro3: { fontSize: 20, lineHeight: 30, fontFamily: 'OpenSans-Regular' },
  title2: { fontSize: 20, lineHeight: 30, fontFamily: 'OpenSans-Bold' },
  title3: { fontSize: 16, lineHeight: 24, fontFamily: 'OpenSans-Bold' },
  title4: { fontSize: 14, lineHeight: 18, fontFamily: 'OpenSans-Bold' },
} as const satisfies Record<string, TextStyle>;

export type HeadingVariant = keyof typeof headingVariants;

export interface HeadingProps extends Omit<NativeTextProps, 'style'> {
  variant?: HeadingVariant | (string & {});
  color?: string;
  textAlign?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
}

/** Titles; every other prop of the platform text element is handed on unchanged. */
export function Heading({ variant, color, textAlign, style, children, ...rest }: HeadingProps) {
  // The cast allows a lookup by any string. An unknown name such as 'title9' gives undefined,
  // which a style list ignores, so the text keeps the platform's default font and size but still
  // gets its colour and alignment.
  const variantStyle = variant ? (headingVariants as Record<string, TextStyle>)[variant] : undefined;
  const base: TextStyle = { color: color ?? designTokens.colors.contentPrimary, textAlign: textAlign ?? 'left' };
  return (
    <NativeText {...rest} style={[variantStyle, base, style]}>
      {children}
    </NativeText>
  );
}
