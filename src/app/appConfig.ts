/** The name under which the root component is registered with the platform. */
export const appConfig = {
  name: 'tavrinCompanion',
  displayName: 'tavrinCompanion',
} as const;
