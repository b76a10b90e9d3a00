/*
 * Draws a text field with an optional label, a coloured box and one slot at its right end. The
 * props go through inputLook for colours and through showsClearButton for the slot, while focus is
 * the one piece of state kept here. Typing leaves through the caller's onChangeText and returns as
 * a new value, and clearing takes the same path.
 */
import React, { useState } from 'react';
import { Image, Pressable, TextInput, View, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { Row } from './Layout';
import { Text } from './Text';

const { colors, spacing } = designTokens;

export interface InputProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  withoutLabel?: boolean;
  isInvalid?: boolean;
  altColor?: boolean;
  disabled?: boolean;
  withoutBorder?: boolean;
  elementRight?: React.ReactNode;
  withoutClear?: boolean;
  onClear?: () => void;
  /** Accepted but unused: the field always keeps its own look. */
  style?: TextInputProps['style'];
}

/**
 * Split in two because React Native text does not inherit colour from a surrounding View: box goes
 * on the View, textColor on the TextInput.
 */
interface StateLook {
  box: ViewStyle;
  textColor: string;
}

/** The box colours follow the props; an invalid field stays pink whatever else is asked. */
export function inputLook({ isInvalid, altColor, disabled, withoutBorder }: InputProps): StateLook {
  let backgroundColor: string = colors.backgroundAltLight;
  if (isInvalid) backgroundColor = 'rgba(255, 0, 122, 0.05)';
  else if (altColor) backgroundColor = colors.contentTertiary;
  // The 0D suffix is a two-digit hex alpha, 13 of 255 or about 5%, so the token must be a plain
  // six-digit hex colour. withoutBorder wins over isInvalid for the border, leaving the background
  // and text colour to mark the error.
  return {
    box: {
      backgroundColor,
      borderWidth: withoutBorder ? 0 : 0.5,
      borderColor: isInvalid ? `${colors.utilityNegativeAlt}0D` : colors.stroke,
      opacity: disabled ? 0.6 : 1,
    },
    textColor: isInvalid ? colors.utilityNegativeAlt : colors.contentPrimary,
  };
}

/** The clear button needs a value worth clearing: one character is quicker to delete by hand. */
export function showsClearButton(props: InputProps, focused: boolean): boolean {
  // A focused field holding "a" has length 1 and shows no button, while "ab" does. A missing value
  // counts as length 0, so a field used without value gets no button.
  return !props.elementRight && !props.withoutClear && focused && (props.value?.length ?? 0) >= 2;
}

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/**
 * Shared by elementRight and the clear button; they cannot overlap, because showsClearButton is
 * false whenever elementRight is set.
 */
const rightEnd: ViewStyle = {
  position: 'absolute',
  right: spacing[4],
  top: 0,
  bottom: 0,
  justifyContent: 'center',
  alignItems: 'center',
};

/**
 * The labelled text field. It keeps no text of its own: the caller's `value` decides what shows,
 * so clearing goes through `onChangeText("")`.
 */
export function Input(props: InputProps) {
  // Takes out the props the native field should not receive. The underscored ones are still read
  // through props by the two helpers above; value, onChangeText, multiline and testID stay in
  // fieldProps.
  const {
    label,
    withoutLabel,
    isInvalid: _isInvalid,
    altColor: _altColor,
    disabled,
    withoutBorder: _withoutBorder,
    elementRight,
    withoutClear: _withoutClear,
    onClear,
    onFocus,
    onBlur,
    style: _style,
    ...fieldProps
  } = props;
  const [focused, setFocused] = useState(false);
  const look = inputLook(props);
  const multiline = Boolean(props.multiline);

  // The caller's handler is wrapped, not replaced, so focus is tracked here and still reported.
  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };
  // onChangeText runs before onClear, so the caller has already been handed the empty text when
  // onClear is called.
  const clear = () => {
    props.onChangeText?.('');
    onClear?.();
  };

  const fieldStyle: TextStyle = {
    fontSize: 16,
    fontFamily: 'OpenSans-Regular',
    width: '90%',
    paddingHorizontal: spacing[4],
    paddingVertical: 5,
    color: look.textColor,
  };
  const boxStyle: ViewStyle = multiline
    ? { height: 140, paddingVertical: spacing[2] }
    : { height: 38, justifyContent: 'center' };

  // fieldProps is spread first, so the props written after it win: disabled alone decides
  // editable, and a caller's own selectionColor or placeholderTextColor has no effect.
  return (
    <View>
      {withoutLabel ? null : (
        <Text variant="body" color={colors.contentPrimary} style={{ marginBottom: spacing[1] }}>
          {label ?? ''}
        </Text>
      )}
      <View style={[boxStyle, { borderRadius: 4, width: '100%' }, look.box]}>
        <Row>
          <TextInput
            {...fieldProps}
            editable={!disabled}
            selectionColor={colors.primary}
            placeholderTextColor="gray"
            onFocus={handleFocus}
            onBlur={handleBlur}
            style={fieldStyle}
          />
        </Row>
        {elementRight ? <View style={rightEnd}>{elementRight}</View> : null}
        {showsClearButton(props, focused) ? (
          <Pressable
            style={rightEnd}
            onPress={clear}
            accessibilityRole="button"
            testID={props.testID ? `${props.testID}-clear` : 'input-clear'}
          >
            <Image source={require('../../assets/clear.png')} style={{ width: 20, height: 20 }} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
