import type { Target, TargetPlatform } from './types';

export type { Target, TargetPlatform } from './types';

export const target = {
  platform: (): TargetPlatform => 'web',
} satisfies Target;
