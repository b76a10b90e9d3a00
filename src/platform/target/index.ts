import { Platform } from 'react-native';

import type { Target, TargetPlatform } from './types';

export type { Target, TargetPlatform } from './types';

// Read at each call rather than once: nothing here may be fixed before the platform is known.
export const target = {
  platform: (): TargetPlatform => (Platform.OS === 'ios' ? 'ios' : 'android'),
} satisfies Target;
