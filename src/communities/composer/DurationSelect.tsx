/*
 * Draws a field with the chosen poll duration and, while open, a menu of the available ones under
 * it. The chosen value belongs to the parent, and only the open state is kept here. A tap on a
 * menu item reports its value through `onChange`, and the field shows the new label once the
 * parent passes that value back.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { designTokens } from '../../theme/designTokens';
import type { DurationChoice } from './pollDates';
import { durationChoices } from './pollForm';

const { colors, spacing } = designTokens;

/**
 * A drop-down of the poll durations: the field shows the chosen one, or the first while none is
 * chosen; a tap opens the list under it.
 */
export function DurationSelect({ value, onChange }: { value: DurationChoice; onChange(next: DurationChoice): void }) {
  const [open, setOpen] = useState(false);
  // Built anew on each draw, so items are matched by their `value` and not by object identity.
  const choices = durationChoices();
  // The fallback changes only the label. With a `value` that matches no choice the field reads as
  // the first one, but no menu item is marked selected and the parent's value stays as it is until
  // the user picks. With no choices at all the label is empty.
  const shown = choices.find((choice) => choice.value === value) ?? choices[0];
  return (
    <View>
      <Pressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="combobox"
        accessibilityState={{ expanded: open }}
        style={styles.field}
        testID="poll-duration"
      >
        <Text variant="body" color={colors.contentSecondary}>
          {shown?.label ?? ''}
        </Text>
        <Icon name="chevron-down" size={20} color={colors.contentSecondary} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="menu">
          {choices.map((choice) => (
            <Pressable
              key={choice.value}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: choice.value === value }}
              onPress={() => {
                // Runs for the item already chosen too, so the parent can be given the value it
                // holds.
                onChange(choice.value);
                // A pick closes the menu; the other way to close it is a second tap on the field.
                setOpen(false);
              }}
              style={styles.item}
              testID={`poll-duration-${choice.value}`}
            >
              <Text variant="body">{choice.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list has no top border because it sits directly under the field, whose bottom border serves
 * as the dividing line.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: 'grey',
    borderRadius: 4,
    paddingHorizontal: spacing[3],
    height: 40,
  },
  list: { borderWidth: 1, borderTopWidth: 0, borderColor: colors.stroke, backgroundColor: 'white' },
  item: { paddingHorizontal: spacing[3], paddingVertical: spacing[2] },
});
