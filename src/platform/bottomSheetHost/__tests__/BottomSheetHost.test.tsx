/*
 * Renders the host around a small screen, presses its buttons and follows the sheet by its
 * vertical offset while fake timers move the slide along. Time passes only through `after`, so a
 * test can stop halfway through a slide and look. The mocks supply what the host takes from the
 * platform: a JS-driven animation, Android's back handling and fixed window insets. The last test
 * adds a real navigator, to show who gets a back press first.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheetHost, SHEET_SLIDE_MS, useBottomSheets } from '..';

// Under Jest the native driver never reports values back; the JS driver runs the same timings.
jest.mock('../../animation', () => ({ nativeAnimationDriver: false }));
// Android's back button, as the platform delivers it: the handlers are asked newest first.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
// A phone with a gesture bar below the app.
jest.mock('../../safeArea', () => ({
  initialSafeAreaMetrics: () => ({
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
  }),
}));

/**
 * Takes `present` from the host's context, so it must be rendered somewhere under
 * `BottomSheetHost`, or the hook throws.
 */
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

const First = () => <Text>First</Text>;
const Stack = createNativeStackNavigator();

/**
 * The sheet's offset from its resting place: 0 when fully up, the window's height when fully down.
 * It throws when no sheet is drawn, so absence is checked with `queryByTestId` instead.
 */
const slid = () => StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style).transform[0].translateY as number;
/**
 * The async act also applies the state changes made when an animation ends, such as the removal of
 * the sheet.
 */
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
    // At 125 of the 250 ms the sheet is still drawn, partly down; it is removed only when the
    // slide has finished.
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
    // These 500 ms outlast both the 125 ms left of the first slide and the 250 ms of the new one,
    // so a late removal by the first would show here.
    await after(SHEET_SLIDE_MS * 2);
    expect(screen.getByText('Sheet two')).toBeOnTheScreen();
    expect(slid()).toBe(0);
  });

  it('keeps the sheet above the bottom inset', async () => {
    await render(
      <BottomSheetHost>
        <Screen />
      </BottomSheetHost>,
    );
    await fireEvent.press(screen.getByTestId('open'));
    // The 34 is the bottom inset from the safe-area mock: the sheet itself touches the window's
    // edge and only its content is lifted.
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style)).toMatchObject({
      bottom: 0,
      paddingBottom: 34,
    });
  });

  it("Android's back button closes an open sheet first, then goes back in the stack", async () => {
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    await render(
      <BottomSheetHost>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="first" component={First} />
            <Stack.Screen name="second" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </BottomSheetHost>,
    );
    // Android's BackHandler listens for this device event, so emitting it runs the registered
    // handlers as a real press would.
    const pressBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress', {}));
    await act(async () => navigation.navigate('second'));
    await fireEvent.press(screen.getByTestId('open'));
    await after(SHEET_SLIDE_MS);

    await pressBack();
    await after(SHEET_SLIDE_MS);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    // Still on the second screen: the sheet's handler returned true, so the navigator was not
    // asked.
    expect(navigation.getCurrentRoute()?.name).toBe('second');

    // Closing the sheet removed its handler, so this press reaches the navigator.
    await pressBack();
    expect(navigation.getCurrentRoute()?.name).toBe('first');
  });
});
