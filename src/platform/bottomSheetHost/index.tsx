import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { nativeAnimationDriver } from '../animation';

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
 * The host under which bottom sheets are drawn, above the screens: a dimmed backdrop that closes the
 * sheet when tapped, and the sheet sliding on the native animation driver.
 */
export function BottomSheetHost({ children }: { children?: React.ReactNode }) {
  const { height } = useWindowDimensions();
  const [sheet, setSheet] = useState<React.ReactNode>(null);
  const [shown] = useState(() => new Animated.Value(0));

  const present = useCallback(
    (content: React.ReactNode) => {
      shown.stopAnimation();
      setSheet(content);
      Animated.timing(shown, { toValue: 1, duration: SHEET_SLIDE_MS, useNativeDriver: nativeAnimationDriver }).start();
    },
    [shown],
  );
  const dismiss = useCallback(() => {
    Animated.timing(shown, { toValue: 0, duration: SHEET_SLIDE_MS, useNativeDriver: nativeAnimationDriver }).start(
      ({ finished }) => {
        // A sheet presented while this one slid away stops this animation: it stays.
        if (finished) setSheet(null);
      },
    );
  }, [shown]);
  const sheets = useMemo(() => ({ present, dismiss }), [present, dismiss]);

  return (
    <BottomSheetContext.Provider value={sheets}>
      {children}
      {sheet != null && (
        <View style={StyleSheet.absoluteFill} testID="bottom-sheet-layer">
          <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]}>
            <Pressable
              testID="bottom-sheet-backdrop"
              accessibilityRole="button"
              style={StyleSheet.absoluteFill}
              onPress={dismiss}
            />
          </Animated.View>
          <Animated.View
            testID="bottom-sheet"
            style={[
              styles.sheet,
              { maxHeight: height * 0.9 },
              { transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] },
            ]}
          >
            {sheet}
          </Animated.View>
        </View>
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
