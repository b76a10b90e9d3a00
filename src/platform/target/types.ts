/** Values that differ by the platform the app runs on, for screens that must not ask which one it is. */
export interface Target {
  /** The tab bar's bottom inset in points, used in place of the device's own. */
  tabBarBottomInset: number;
  /** The platform's name in the backend's device registration: "iOS" on iOS, "Android" elsewhere. */
  installationPlatform: 'iOS' | 'Android';
}
