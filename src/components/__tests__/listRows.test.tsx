/*
 * Checks the news and activity rows, first one at a time for their picture states and then in a
 * list of 1,000 for needless redraws. Downloads go to a fake file transfer whose recorded calls
 * show when a row asked for nothing. Redraws are counted by a wrapper around `Heading`, which
 * records each draw under its title. The counts are cleared between the steps of the list test, so
 * each step sees only its own draws.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { FlatList, StyleSheet, Text as NativeText } from 'react-native';

import { FakeFileTransfer, picture } from '../../../test/fakes/fakeFileTransfer';
import { ActivityItem } from '../ActivityItem';
import { NewsItem } from '../NewsItem';

const mockTransfer = new FakeFileTransfer();
// Jest runs this before the imports below it, when `mockTransfer` has no value yet. The getter
// puts off reading it until a component asks for the transfer.
jest.mock('../../platform/fileTransfer', () => ({
  get fileTransfer() {
    return mockTransfer;
  },
}));

// Each title drawn is counted: a row that draws again draws its heading again.
const mockDraws = new Map<string, number>();
// Only `Heading` is replaced; the module's other exports stay real, and the wrapper still returns
// the real output.
jest.mock('../Heading', () => {
  const actual = jest.requireActual('../Heading');
  return {
    ...actual,
    Heading: (props: { children?: unknown }) => {
      // The title is the key, so two rows with the same title would share one count. The list test
      // gives each row its own.
      const key = String(props.children);
      mockDraws.set(key, (mockDraws.get(key) ?? 0) + 1);
      // Called as a plain function, so this works only while `Heading` is a function component and
      // not, say, a `memo` object.
      return actual.Heading(props);
    },
  };
});

const HOST = process.env.EXPO_PUBLIC_BRENMOR_ANDROID_HOST;

beforeEach(async () => {
  mockTransfer.reset();
  mockDraws.clear();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('orgname', 'brenmor');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('NewsItem', () => {
  it('shows the item picture, the tag and the title, and runs onPress', async () => {
    mockTransfer.answer(`${HOST}/v1/items/pic/$value`, picture('UElD'));
    const onPress = jest.fn();
    await render(
      <NewsItem imageId="pic" tagTitle={['HR', ', ', 'Sales']} title="Nieuws" onPress={onPress} description="unused" />,
    );
    const image = await screen.findByTestId('item-picture');
    expect(image.props.source.uri).toBe('data:image/png;base64,UElD');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 132,
      height: 75,
      borderRadius: 10,
      marginRight: 12,
    });
    expect(screen.getByText('HR, Sales')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('news-item'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A missing id gives the placeholder, whereas the empty string in the next test gives neither
  // picture nor placeholder.
  it.each([null, undefined])('with imageId %p shows the placeholder at once and asks nothing', async (imageId) => {
    await render(<NewsItem imageId={imageId} tagTitle="HR" title="Zonder beeld" onPress={() => {}} />);
    expect(screen.getByTestId('news-item-placeholder')).toBeTruthy();
    // Lets effects and promises run first, so a download started after the first draw would still
    // be recorded.
    await act(async () => {});
    expect(mockTransfer.calls).toHaveLength(0);
  });

  it('with an empty imageId shows no picture and asks nothing', async () => {
    await render(<NewsItem imageId="" tagTitle="HR" title="Leeg" onPress={() => {}} />);
    await act(async () => {});
    expect(screen.queryByTestId('item-picture')).toBeNull();
    expect(screen.queryByTestId('news-item-placeholder')).toBeNull();
    expect(mockTransfer.calls).toHaveLength(0);
  });
});

describe('ActivityItem', () => {
  it('keeps its whitesmoke box until the picture has loaded, and for good when it never does', async () => {
    await render(
      <ActivityItem imageId="https://cdn.example/a.png" tagTitle="Leren" title="Cursus" onPress={() => {}} />,
    );
    // A function, because the style changes during the test and has to be read afresh at each
    // check.
    const frame = () => StyleSheet.flatten(screen.getByTestId('activity-item-frame').props.style);
    expect(frame()).toMatchObject({
      width: 132,
      height: 75,
      borderRadius: 10,
      overflow: 'hidden',
      backgroundColor: 'whitesmoke',
    });
    const image = screen.getByTestId('activity-item-frame').children[0] as { props: { onError?: () => void } };
    // The error comes first and must leave the background in place; only the later load event
    // removes it.
    await act(async () => image.props.onError?.());
    expect(frame().backgroundColor).toBe('whitesmoke');
    await fireEvent(screen.getByTestId('activity-item-frame').children[0] as never, 'load');
    expect(frame().backgroundColor).toBeUndefined();
    // A full web address as `imageId` is left to the image element and does not pass through the
    // file transfer.
    expect(mockTransfer.calls).toHaveLength(0);
  });
});

interface Row {
  id: string;
  title: string;
  open: () => void;
}

function NewsList({ rows }: { rows: Row[] }) {
  // Each tick draws this component again and creates a new `renderItem`, so the list renders its
  // cells again. The rows stay undrawn only if `NewsItem` skips unchanged props. All rows are
  // mounted at the start through `initialNumToRender`, since a list normally begins with a small
  // batch.
  const [, setTick] = useState(0);
  return (
    <>
      <NativeText testID="unrelated" onPress={() => setTick((tick) => tick + 1)}>
        tick
      </NativeText>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        initialNumToRender={rows.length}
        renderItem={({ item }) => <NewsItem imageId={null} tagTitle="HR" title={item.title} onPress={item.open} />}
      />
    </>
  );
}

describe('a list of 1,000 news rows', () => {
  it('draws each row once, and afterwards only a row whose props changed', async () => {
    const opened: string[] = [];
    const rows: Row[] = Array.from({ length: 1000 }, (_, i) => ({
      id: `n${i}`,
      title: `Bericht ${i}`,
      // Created once per row and passed on as it is. A new function on each render would count as
      // a changed prop and redraw the row.
      open: () => opened.push(`n${i}`),
    }));
    const { rerender } = await render(<NewsList rows={rows} />);
    expect(mockDraws.size).toBe(1000);
    expect([...mockDraws.values()].every((count) => count === 1)).toBe(true);

    mockDraws.clear();
    await fireEvent.press(screen.getByTestId('unrelated'));
    expect(mockDraws.size).toBe(0);

    // Only row 500 becomes a new object; the other 999 keep their identity. The copy also keeps
    // its `open`, so the title is its only changed prop and pressing it still reports `n500`.
    const changed = rows.map((row, i) => (i === 500 ? { ...row, title: 'Bericht 500, bijgewerkt' } : row));
    await rerender(<NewsList rows={changed} />);
    expect([...mockDraws.entries()]).toEqual([['Bericht 500, bijgewerkt', 1]]);

    await fireEvent.press(screen.getByText('Bericht 500, bijgewerkt'));
    expect(opened).toEqual(['n500']);
  });
});
