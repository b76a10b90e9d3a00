import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';

import { nativeAnimationDriver } from '../animation';
import { onBackPress } from '../backButton';
import { initialSafeAreaMetrics } from '../safeArea';

/** How long a sheet takes to slide in or out, in milliseconds. */
export const SHEET_SLIDE_MS = 250;

export interface BottomSheets {
  /** Slides `content` up from the bottom edge over the screens; a sheet already shown is replaced. */
  present(content: React.ReactNode): void;
  /** Slides the sheet shown away; nothing when none is shown. */
  dismiss(): void;
}

const BottomSheetContext = createContext<BottomSheets | null>(null);

/** The host's `present` and `dismiss`, for a screen under `BottomSheetHost`. */
export function useBottomSheets(): BottomSheets {
  const sheets = useContext(BottomSheetContext);
  if (!sheets) throw new Error('useBottomSheets is used outside BottomSheetHost');
  return sheets;
}

/**
 * The sheet, sliding up from the bottom edge as `shown` goes from 0 to 1; its content keeps above the
 * window's bottom inset (a home indicator, a gesture bar), its white background reaching under it.
 */
function Sheet({ shown, children }: { shown: Animated.Value; children: React.ReactNode }) {
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  return (
    <Animated.View
      testID="bottom-sheet"
      style={[
        styles.sheet,
        { maxHeight: height * 0.9, paddingBottom: bottom },
        { transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The host under which bottom sheets are drawn, above the screens: a dimmed backdrop that closes the
 * sheet when tapped, and the sheet sliding on the native animation driver. The system's back button
 * closes an open sheet before it goes back in the screens.
 */
export function BottomSheetHost({ children }: { children?: React.ReactNode }) {
  const [sheet, setSheet] = useState<React.ReactNode>(null);
  // Presented and not sliding away: the back button is the sheet's.
  const [open, setOpen] = useState(false);
  const [shown] = useState(() => new Animated.Value(0));
  // The host lies outside the app's safe-area provider, so its layer measures the window's insets
  // itself, knowing them from the sheet's first frame. Measured when a sheet is first presented, not
  // at the app's start, where a measurement in the browser holds up the first frame.
  const [startMetrics, setStartMetrics] = useState<Metrics | null>(null);

  const present = useCallback(
    (content: React.ReactNode) => {
      shown.stopAnimation();
      setStartMetrics((known) => known ?? initialSafeAreaMetrics());
      setSheet(content);
      setOpen(true);
      Animated.timing(shown, { toValue: 1, duration: SHEET_SLIDE_MS, useNativeDriver: nativeAnimationDriver }).start();
    },
    [shown],
  );
  const dismiss = useCallback(() => {
    setOpen(false);
    Animated.timing(shown, { toValue: 0, duration: SHEET_SLIDE_MS, useNativeDriver: nativeAnimationDriver }).start(
      ({ finished }) => {
        // A sheet presented while this one slid away stops this animation: it stays.
        if (finished) setSheet(null);
      },
    );
  }, [shown]);
  const sheets = useMemo(() => ({ present, dismiss }), [present, dismiss]);
  // Added when the sheet opens, after the navigator's own handler: the platform asks the later one first.
  useEffect(() => {
    if (!open) return;
    return onBackPress(() => {
      dismiss();
      return true;
    });
  }, [open, dismiss]);

  return (
    <BottomSheetContext.Provider value={sheets}>
      {children}
      {sheet != null && (
        <SafeAreaProvider initialMetrics={startMetrics} style={StyleSheet.absoluteFill}>
          <View style={StyleSheet.absoluteFill} testID="bottom-sheet-layer">
            <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]}>
              <Pressable
                testID="bottom-sheet-backdrop"
                accessibilityRole="button"
                style={StyleSheet.absoluteFill}
                onPress={dismiss}
              />
            </Animated.View>
            <Sheet shown={shown}>{sheet}</Sheet>
          </View>
        </SafeAreaProvider>
      )}
    </BottomSheetContext.Provider>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
});
