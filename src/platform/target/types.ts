/**
 * The build the app runs in. It decides which organisation host and which identity-server client the
 * app uses; every native platform but iOS counts as Android.
 */
export type TargetPlatform = 'android' | 'ios' | 'web';

export interface Target {
  platform(): TargetPlatform;
}
