export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** "granted", or whatever else the platform answered. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';
