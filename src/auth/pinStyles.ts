import { StyleSheet } from 'react-native';

import { designTokens } from '../theme/designTokens';

const { colors, fontSizes } = designTokens;

export const pinStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  /** Behind the content: a tap beside the boxes and buttons dismisses the keyboard, a tap on them does not. */
  dismissLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { width: 200, height: 200 },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.contentPrimary, textAlign: 'center' },
  message: { color: 'red', fontSize: fontSizes.sm, textAlign: 'center', marginBottom: 16 },
  button: { minWidth: 200, paddingVertical: 14, paddingHorizontal: 24, borderRadius: 8, alignItems: 'center' },
  buttonText: { color: 'white', fontSize: fontSizes.md, fontWeight: '700' },
  busyLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
