/*
 * Draws a labelled drop-down for one filter, with a clear button while a choice is set. The chosen
 * value is held by the caller: a press reports the option through onSelect, and the row shows the
 * new choice once the caller passes it back as value. The two exported rows share one body and
 * differ in how an option is turned into text; what is reported is the raw option in both.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../components/Icon';
import { Row } from '../components/Layout';
import { Text } from '../components/Text';
import { t, translateValue } from '../i18n';
import { designTokens } from '../theme/designTokens';

const { colors, spacing } = designTokens;

export interface FilterRowProps {
  /**
   * Shown followed by a colon, so it is passed without one.
   */
  label: string;
  /** The choice shown; "" for none. */
  value: string;
  onSelect: (option: string) => void;
  /** Called first when the row is cleared. */
  onClear?: () => void;
  /** The value that means no choice. */
  defaultValue?: string;
  /**
   * The options double as React keys and as part of the test ids, so they must be unique within
   * one row.
   */
  data: string[];
  testID?: string;
}

/** A drop-down of options; it starts from `value` and is rebuilt whenever `value` changes. */
function Select({
  value,
  data,
  show,
  onSelect,
  testID,
}: {
  value: string;
  data: string[];
  show: (option: string) => string;
  onSelect: (o: string) => void;
  testID?: string;
}) {
  // Being open is the one piece of state kept here. The parent keys this component by value, so a
  // changed value mounts it anew and closed.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.select}>
      <Pressable testID={testID && `${testID}-select`} onPress={() => setOpen((o) => !o)} style={styles.selectButton}>
        <Text variant="bodySmall" numberOfLines={1} style={styles.selectText}>
          {value === '' ? t('select-an-option') : show(value)}
        </Text>
        <Icon name="chevron-down" size={18} color={colors.contentSecondary} />
      </Pressable>
      {open ? (
        <View testID={testID && `${testID}-options`} style={styles.options}>
          {data.map((option) => (
            <Pressable
              key={option}
              testID={testID && `${testID}-option-${option}`}
              style={styles.option}
              onPress={() => {
                // Closing here is needed for a press on the option already chosen: value then
                // stays the same, the key does not change and nothing else would shut the list.
                setOpen(false);
                onSelect(option);
              }}
            >
              <Text variant="bodySmall">{show(option)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function FilterRowWith({
  show,
  label,
  value,
  onSelect,
  onClear,
  defaultValue,
  data,
  testID,
}: FilterRowProps & { show: (o: string) => string }) {
  // Without a defaultValue the empty string means no choice. With one, such as "all", clearing
  // selects "all" and the clear button is hidden while "all" is the value.
  const none = defaultValue ?? '';
  return (
    <View testID={testID} style={styles.row}>
      <Text variant="body">{`${label}:`}</Text>
      <Row alignItems="flex-start" space={spacing[2]}>
        <Select key={value} value={value} data={data} show={show} onSelect={onSelect} testID={testID} />
        {value !== none ? (
          <Pressable
            testID={testID && `${testID}-clear`}
            hitSlop={8}
            style={styles.clear}
            onPress={() => {
              // The order matters to callers that do both: onClear runs before the no-choice value
              // is reported, so whatever onSelect stores comes last and stays.
              onClear?.();
              onSelect(none);
            }}
          >
            <Icon name="close" size={20} color={colors.primary} />
          </Pressable>
        ) : null}
      </Row>
    </View>
  );
}

/** A filter whose options are shown as they are. */
export function FilterRow(props: FilterRowProps) {
  return <FilterRowWith {...props} show={(option) => option} />;
}

/** A filter whose options are translation keys. */
export function FilterRowWithTranslations(props: FilterRowProps) {
  return <FilterRowWith {...props} show={translateValue} />;
}

const styles = StyleSheet.create({
  row: { marginBottom: spacing[4], gap: spacing[1] },
  select: { flex: 1 },
  selectButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.stroke,
    borderRadius: 4,
    height: 38,
    paddingHorizontal: spacing[2],
    backgroundColor: 'white',
  },
  selectText: { flex: 1 },
  options: { borderWidth: 1, borderTopWidth: 0, borderColor: colors.stroke, backgroundColor: 'white' },
  option: { paddingHorizontal: spacing[2], paddingVertical: spacing[2] },
  clear: { height: 38, justifyContent: 'center' },
});
