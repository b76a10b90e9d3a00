/*
 * Wraps the native text element with the theme's default colour, named size variants and a few
 * shortcuts. The final style is layered from base, variant and caller's style, in that order.
 */
import React from 'react';
import { Text as NativeText, type StyleProp, type TextStyle } from 'react-native';

import { designTokens } from '../theme/designTokens';

const { fontSizes, colors } = designTokens;

/**
 * The const assertion keeps the keys literal for TextVariant, while satisfies checks each entry as
 * a TextStyle.
 */
export const textVariants = {
  bodyVeryLarge: { fontSize: fontSizes.xl, fontFamily: 'OpenSans-Regular' },
  bodyLarge: { fontSize: fontSizes.lg, fontFamily: 'OpenSans-Regular' },
  body: { fontSize: fontSizes.md, fontFamily: 'OpenSans-Regular' },
  bodySmall: { fontSize: fontSizes.sm, fontFamily: 'OpenSans-Regular' },
  footnote: { fontSize: fontSizes.xs, fontFamily: 'OpenSans-Bold' },
  micro: { fontSize: fontSizes['2xs'], fontFamily: 'OpenSans-Regular' },
} as const satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof textVariants;

export interface TextProps {
  /**
   * The string & {} part accepts other names without losing editor suggestions for the known ones.
   */
  variant?: TextVariant | (string & {});
  bold?: boolean;
  color?: string;
  textAlign?: TextStyle['textAlign'];
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
}

/** Body text, always selectable. Only the props listed reach the element. */
export function Text({ variant, bold, color, textAlign, numberOfLines, style, children }: TextProps) {
  const base: TextStyle = {
    color: color ?? colors.contentPrimary,
    fontFamily: bold ? 'OpenSans-Bold' : 'OpenSans-Regular',
    fontWeight: bold ? '700' : '400',
    textAlign: textAlign ?? 'left',
  };
  // A name missing from the table gives undefined, which the style array ignores; no font size is
  // then set here.
  const variantStyle = variant ? (textVariants as Record<string, TextStyle>)[variant] : undefined;
  return (
    <NativeText selectable numberOfLines={numberOfLines} style={[base, variantStyle, style]}>
      {children}
    </NativeText>
  );
}
