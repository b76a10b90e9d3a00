import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Icon, type IconName } from '../components/Icon';
import { TAB_BAR_HEIGHT } from '../navigation/navigationHelpers';
import { designTokens } from '../theme/designTokens';

/** A toast at the bottom keeps clear of the tab bar, which lies along the window's bottom edge. */
export const TOAST_BOTTOM_OFFSET = TAB_BAR_HEIGHT + designTokens.spacing[3];

/** Side margin of the card, and the widest it grows on a wide window. */
const MARGIN = 16;
const WIDEST = 480;

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#f6f9f9',
    padding: designTokens.spacing[4],
    borderRadius: 12,
    borderLeftWidth: 0,
    alignItems: 'center',
    // As tall as its texts: a long title wraps instead of being cut off.
    height: 'auto',
    minHeight: 60,
    ...designTokens.shadows[2],
  },
  content: { paddingHorizontal: designTokens.spacing[3] },
  title: { color: 'black', fontSize: designTokens.fontSizes.sm },
  line: { color: '#4b5563', fontSize: designTokens.fontSizes.xs },
});

function ToastCard({ icon, color, ...props }: ToastConfigParams<unknown> & { icon: IconName; color: string }) {
  const { width } = useWindowDimensions();
  return (
    <BaseToast
      {...props}
      style={[styles.card, { width: Math.min(width - 2 * MARGIN, WIDEST) }]}
      contentContainerStyle={styles.content}
      text1Style={styles.title}
      text1NumberOfLines={3}
      text2Style={styles.line}
      text2NumberOfLines={4}
      renderLeadingIcon={() => <Icon name={icon} size={24} color={color} />}
    />
  );
}

/** The toast host's two layouts: a light card with a coloured leading icon. */
export const toastConfig: ToastConfig = {
  success: (props: ToastConfigParams<unknown>) => <ToastCard {...props} icon="check-circle" color="#4ade80" />,
  error: (props: ToastConfigParams<unknown>) => <ToastCard {...props} icon="alert-circle" color="#f87171" />,
};
