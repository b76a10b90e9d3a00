import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { designTokens } from '../theme/designTokens';

export interface TabBarButtonProps {
  style?: StyleProp<ViewStyle>;
  isHeaderShown: boolean;
  children?: React.ReactNode;
  onPress?: (event: never) => void;
  /** Sets the header visibility of this button's own tab. */
  setHeaderShown: (shown: boolean) => void;
  testID?: string;
}

/**
 * A tab button that first sets its own tab's header visibility and then performs the tab bar's press,
 * so "To-do" and the profile tab show the tab bar's header and Home and Browse do not.
 */
export function TabBarButton({ style, isHeaderShown, children, onPress, setHeaderShown, testID }: TabBarButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      style={[style, { height: 79, backgroundColor: designTokens.colors.backgroundAltLight }]}
      onPress={() => {
        setHeaderShown(isHeaderShown);
        onPress?.({} as never);
      }}
    >
      {children}
    </Pressable>
  );
}
