import type { Target } from './types';

export type { Target } from './types';

/** The browser takes the values of the phones other than iOS. */
export const target = {
  tabBarBottomInset: 31,
  installationPlatform: 'Android',
} satisfies Target;
