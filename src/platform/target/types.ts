/**
 * The build the app runs in. It decides which organisation host and which identity-server client the
 * app uses; every native platform but iOS counts as Android.
 */
export type TargetPlatform = 'android' | 'ios' | 'web';

/** Values that differ by the platform the app runs on, for screens that must not ask which one it is. */
export interface Target {
  platform(): TargetPlatform;
  /** The tab bar's bottom inset in points, used in place of the device's own. */
  tabBarBottomInset: number;
  /** How the organisation backend names this platform when the device registers for push. */
  pushPlatform: 'iOS' | 'Android';
}
