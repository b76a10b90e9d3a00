import { Platform } from 'react-native';

import type { Target, TargetPlatform } from './types';

export type { Target, TargetPlatform } from './types';

export const target = {
  // Read at each call rather than once: nothing here may be fixed before the platform is known.
  platform: (): TargetPlatform => (Platform.OS === 'ios' ? 'ios' : 'android'),
  tabBarBottomInset: Platform.OS === 'ios' ? 35 : 31,
  pushPlatform: Platform.OS === 'ios' ? 'iOS' : 'Android',
} satisfies Target;
