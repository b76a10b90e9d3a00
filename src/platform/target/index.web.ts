import type { Target, TargetPlatform } from './types';

export type { Target, TargetPlatform } from './types';

/** The browser takes the values of the phones other than iOS. */
export const target = {
  platform: (): TargetPlatform => 'web',
  tabBarBottomInset: 31,
  pushPlatform: 'Android',
} satisfies Target;
