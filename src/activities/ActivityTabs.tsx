/*
 * Draws a row of equally wide tabs and reports presses, holding no selection itself. A press
 * passes the tab's value to onSelect, and the fill moves only when the parent renders again with a
 * new selected value.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Row } from '../components/Layout';
import { Text } from '../components/Text';
import { t, type TranslationKey } from '../i18n';
import type { ActivityTab } from './activityFilters';

export interface ActivityTabsProps {
  /**
   * The values serve as React keys and as test id endings, so they must differ within one list.
   * Labels are translation keys, translated at render.
   */
  tabs: readonly { value: ActivityTab; label: TranslationKey }[];
  selected: ActivityTab;
  /**
   * Used for the frame of each tab, the fill of the chosen one and the text of the others; the
   * chosen text turns white to stand out from the fill.
   */
  color: string;
  /** Each tab's test id is this prefix and its value. */
  testIDPrefix: string;
  onSelect(tab: ActivityTab): void;
  style?: StyleProp<ViewStyle>;
}

/** The invited/own switch above an activity list: framed halves, the chosen one filled. */
export function ActivityTabs({ tabs, selected, color, testIDPrefix, onSelect, style }: ActivityTabsProps) {
  return (
    <Row style={style}>
      {tabs.map(({ value, label }) => {
        const chosen = selected === value;
        return (
          <Pressable
            key={value}
            testID={`${testIDPrefix}${value}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(value)}
            style={[styles.tab, { borderColor: color }, chosen && { backgroundColor: color }]}
          >
            <Text textAlign="center" color={chosen ? 'white' : color}>
              {t(label)}
            </Text>
          </Pressable>
        );
      })}
    </Row>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', padding: 5, borderWidth: 1 },
});
