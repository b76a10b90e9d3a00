import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { designTokens } from '../theme/designTokens';

export const PIN_LENGTH = 4;

interface PinDigitsProps {
  digits: string[];
  /** Focus handles of the four boxes, filled in by this row. */
  inputs: React.RefObject<(TextInput | null)[]>;
  onChange: (text: string, index: number) => void;
  /** The Backspace key in a box that is already empty. */
  onBackspaceInEmpty?: (index: number) => void;
  testID: string;
}

/** A row of four masked one-digit boxes typed on the number pad. */
export function PinDigits({ digits, inputs, onChange, onBackspaceInEmpty, testID }: PinDigitsProps) {
  return (
    <View style={styles.row} testID={testID}>
      {digits.map((digit, index) => (
        <TextInput
          // The row always has four boxes, so a box's place is its identity.
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          testID={`${testID}-${index}`}
          style={styles.box}
          value={digit}
          onChangeText={(text) => onChange(text, index)}
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key === 'Backspace' && digit === '') onBackspaceInEmpty?.(index);
          }}
          keyboardType="number-pad"
          maxLength={1}
          secureTextEntry
          autoComplete="off"
          importantForAutofill="no"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginVertical: 24 },
  box: {
    width: 52,
    height: 60,
    borderWidth: 1,
    borderColor: designTokens.colors.stroke,
    borderRadius: 8,
    fontSize: designTokens.fontSizes['2xl'],
    color: designTokens.colors.contentPrimary,
    backgroundColor: 'white',
    textAlign: 'center',
  },
});
