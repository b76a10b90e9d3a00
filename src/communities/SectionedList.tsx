import React, { useCallback, type ReactElement } from 'react';
import { FlatList, View, type ListRenderItem, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../components/Text';
import { t, type TranslationKey } from '../i18n';
import { CardStoreProvider } from './cardStore';
import type { ThreadEntry } from './records';

/** Rows drawn before the list knows its window: a phone's screen holds three or four cards. */
const INITIAL_ROWS = 6;
/** Screens' worth of rows kept drawn around the visible ones. */
const WINDOW_SCREENS = 5;

/** One row of a sectioned list: a section's heading, or a message in its section. */
export type SectionRow<S extends string> =
  { kind: 'heading'; section: S } | { kind: 'entry'; section: S; entry: ThreadEntry };

export interface SectionHeading {
  testID: string;
  key: TranslationKey;
}

const rowKey = (row: SectionRow<string>) =>
  row.kind === 'heading' ? `heading-${row.section}` : `${row.section}-${row.entry.discussionThread.id}`;

/**
 * A virtualised list of messages under section headings, between the screen's own header and
 * footer. `renderEntry` should keep its identity between renders (a `useCallback`): every new one
 * draws all the rows again. The list unmounts the rows outside its window; what the user did on a
 * card is kept in the list's card store, which lives as long as the list, above its rows.
 */
export function SectionedList<S extends string>({
  testID,
  rows,
  headings,
  renderEntry,
  header,
  footer,
  contentStyle,
  headingStyle,
}: {
  testID: string;
  rows: SectionRow<S>[];
  headings: Record<S, SectionHeading>;
  renderEntry: (entry: ThreadEntry, section: S) => ReactElement | null;
  header: ReactElement;
  footer?: ReactElement | null;
  contentStyle: StyleProp<ViewStyle>;
  headingStyle: StyleProp<TextStyle>;
}) {
  const renderItem: ListRenderItem<SectionRow<S>> = useCallback(
    ({ item }) => {
      if (item.kind === 'entry') return renderEntry(item.entry, item.section);
      const heading = headings[item.section];
      return (
        <View testID={heading.testID}>
          <Text variant="bodyLarge" bold style={headingStyle}>
            {t(heading.key)}
          </Text>
        </View>
      );
    },
    [renderEntry, headings, headingStyle],
  );
  return (
    <CardStoreProvider>
      <FlatList
        testID={testID}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={contentStyle}
        initialNumToRender={INITIAL_ROWS}
        windowSize={WINDOW_SCREENS}
      />
    </CardStoreProvider>
  );
}
