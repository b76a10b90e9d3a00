import { BackHandler } from 'react-native';

import type { BackButtonFacility } from './types';

// The platform calls the handlers in the reverse order of their adding, until one returns true.
const backButton = {
  onBackPress(handler: () => boolean) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackButtonFacility;

export const { onBackPress } = backButton;
