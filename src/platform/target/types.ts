/** Values that differ by the platform the app runs on, for screens that must not ask which one it is. */
export interface Target {
  /** The tab bar's bottom inset in points, used in place of the device's own. */
  tabBarBottomInset: number;
  /** How the organisation backend names this platform when the device registers for push. */
  pushPlatform: 'iOS' | 'Android';
}
