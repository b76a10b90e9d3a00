import { Platform } from 'react-native';

import type { Target } from './types';

export type { Target } from './types';

export const target = {
  tabBarBottomInset: Platform.OS === 'ios' ? 35 : 31,
  installationPlatform: Platform.OS === 'ios' ? 'iOS' : 'Android',
} satisfies Target;
