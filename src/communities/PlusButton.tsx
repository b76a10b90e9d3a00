import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../components/Text';

export interface PlusButtonProps {
  testID: string;
  /** What the button does, for assistive technology. */
  label: string;
  color: string;
  onPress(): void;
}

/** The round "+" at the bottom right of a community or conversation screen that opens the composer. */
export function PlusButton({ testID, label, color, onPress }: PlusButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.fab, { backgroundColor: color }]}
    >
      <Text variant="body" color="white" style={styles.plus}>
        +
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { fontSize: 24 },
});
