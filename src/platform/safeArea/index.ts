import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SafeAreaFacility } from './types';

// The native shells measure the window before the JavaScript starts and hand the library the result.
const safeArea = {
  initialSafeAreaMetrics: () => initialWindowMetrics,
} satisfies SafeAreaFacility;

export const { initialSafeAreaMetrics } = safeArea;
