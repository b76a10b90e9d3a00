import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheetHost, SHEET_SLIDE_MS, useBottomSheets } from '..';

// Under Jest the native driver never reports values back; the JS driver runs the same timings.
jest.mock('../../animation', () => ({ nativeAnimationDriver: false }));

function Screen() {
  const sheets = useBottomSheets();
  return (
    <>
      <Pressable testID="open" onPress={() => sheets.present(<Text>Sheet one</Text>)} />
      <Pressable testID="open-other" onPress={() => sheets.present(<Text>Sheet two</Text>)} />
      <Text>The screen</Text>
    </>
  );
}

const slid = () => StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style).transform[0].translateY as number;
const after = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the bottom-sheet host', () => {
  it('hosts a sheet over the screens: slides it up, and away when the backdrop is tapped', async () => {
    await render(
      <BottomSheetHost>
        <Screen />
      </BottomSheetHost>,
    );
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    await fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('Sheet one')).toBeOnTheScreen();
    expect(slid()).toBeGreaterThan(0);
    await after(SHEET_SLIDE_MS);
    expect(slid()).toBe(0);
    expect(screen.getByText('The screen')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await after(SHEET_SLIDE_MS / 2);
    expect(slid()).toBeGreaterThan(0);
    await after(SHEET_SLIDE_MS / 2);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('a sheet presented while another slides away stays', async () => {
    await render(
      <BottomSheetHost>
        <Screen />
      </BottomSheetHost>,
    );
    await fireEvent.press(screen.getByTestId('open'));
    await after(SHEET_SLIDE_MS);
    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await after(SHEET_SLIDE_MS / 2);
    await fireEvent.press(screen.getByTestId('open-other'));
    await after(SHEET_SLIDE_MS * 2);
    expect(screen.getByText('Sheet two')).toBeOnTheScreen();
    expect(slid()).toBe(0);
  });
});
