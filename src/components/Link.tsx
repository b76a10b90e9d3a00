import React from 'react';
import { Pressable, type PressableProps, type StyleProp, type TextStyle } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { Text, type TextProps } from './Text';

export interface LinkProps extends PressableProps {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  textBold?: boolean;
  textColor?: string;
  /** Handed to the text last: they can replace its style and anything else. */
  textProps?: Partial<TextProps>;
}

/** A pressable text; every other prop (`onPress`, `disabled`, `style`) acts on the pressable. */
export function Link({ text, textStyle, textBold, textColor, textProps, ...rest }: LinkProps) {
  return (
    <Pressable {...rest}>
      <Text
        variant="bodyLarge"
        style={[
          textStyle,
          { fontFamily: textBold ? 'OpenSans-Bold' : 'OpenSans-Regular' },
          { color: textColor ?? designTokens.colors.primary },
        ]}
        {...textProps}
      >
        {text}
      </Text>
    </Pressable>
  );
}
