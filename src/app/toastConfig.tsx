import { Icon } from '../components/Icon';
import React from 'react';
import { StyleSheet } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { designTokens } from '../theme/designTokens';

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#f6f9f9',
    padding: designTokens.spacing[4],
    marginHorizontal: 16,
    borderRadius: 12,
    borderLeftWidth: 0,
    alignItems: 'center',
    ...designTokens.shadows[2],
  },
  title: { color: 'black', fontSize: designTokens.fontSizes.sm },
  errorTitle: { color: 'black', fontSize: designTokens.fontSizes.sm, marginLeft: -20 },
});

/** The toast host's two layouts: a light card with a coloured leading icon. */
export const toastConfig: ToastConfig = {
  success: (props: ToastConfigParams<unknown>) => (
    <BaseToast
      {...props}
      style={styles.card}
      text1Style={styles.title}
      renderLeadingIcon={() => <Icon name="check-circle" size={24} color="#4ade80" />}
    />
  ),
  error: (props: ToastConfigParams<unknown>) => (
    <BaseToast
      {...props}
      style={styles.card}
      text1Style={styles.errorTitle}
      renderLeadingIcon={() => <Icon name="alert-circle" size={24} color="#f87171" />}
    />
  ),
};
