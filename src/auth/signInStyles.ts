import { StyleSheet } from 'react-native';

import { designTokens } from '../theme/designTokens';

/** Styles the sign-in page shares with its test-account form. */
export const signInStyles = StyleSheet.create({
  /** The page's filled buttons: 46 points high in the sign-in page's fixed accent. */
  bigButton: { height: 46, backgroundColor: designTokens.colors.tavrinPrimary },
  /** A refused sign-in's message under its button. */
  error: { color: 'red', textAlign: 'center' },
});
