import { Platform } from 'react-native';

import type { Target } from './types';

export type { Target } from './types';

export const target = {
  tabBarBottomInset: Platform.OS === 'ios' ? 35 : 31,
} satisfies Target;
