/**
 * The app's fixed visual values. They do not follow the organisation: its accent colours come from
 * the organisation theme, everything else (kit colours, sizes, spacing, shadows) from here.
 * Declared `as const` so callers get literal types and a mistyped key fails to compile.
 */

const colors = {
  tavrinPrimary: '#C54D54',
  tavrinSecondary: '#3E3E75',
  primary: '#C54D54',
  action: '#1DE9B6',
  background: '#fff',
  backgroundAlt: '#DEE2E6',
  backgroundAltLight: '#F8F9FA',
  backgroundTransparent: '#F9EDEE',
  link: '#008559',
  stroke: '#CED4DA',
  contentPrimary: '#212529',
  contentSecondary: '#71717A',
  contentTertiary: '#E2E8F0',
  utilityPositive: '#22C55E',
  utilityNegative: '#E11D48',
  utilityNegativeAlt: '#FF007A',
  utilityAmber: '#FB923C',
} as const;

/** Font sizes in points. */
const fontSizes = {
  '2xs': 10,
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  '2xl': 24,
  '3xl': 30,
  '4xl': 36,
  '5xl': 48,
  '6xl': 60,
  '7xl': 72,
  '8xl': 96,
  '9xl': 128,
} as const;

const fontWeights = {
  hairline: 100,
  thin: 200,
  light: 300,
  normal: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  extrabold: 800,
  black: 900,
  extrablack: 950,
} as const;

/**
 * Spacing steps in points, keyed by a number in half steps: 4 points per unit, except step 0,
 * which is a hairline of 1 rather than nothing. Above 6 only whole steps and 10.5 exist.
 */
const spacing = {
  0: 1,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6: 24,
  7: 28,
  8: 32,
  9: 36,
  10: 40,
  10.5: 42,
  11: 44,
  12: 48,
  13: 52,
  14: 56,
  15: 60,
} as const;

function shadow(height: number, shadowOpacity: number, shadowRadius: number, elevation: number) {
  return {
    shadowColor: '#000',
    shadowOffset: { width: 0, height },
    shadowOpacity,
    shadowRadius,
    elevation,
  } as const;
}

/** Shadow levels 0 to 9, for iOS (shadow*) and Android (elevation, always the level plus one). */
const shadows = {
  0: shadow(1, 0.18, 1, 1),
  1: shadow(1, 0.2, 1.41, 2),
  2: shadow(1, 0.22, 2.22, 3),
  3: shadow(2, 0.23, 2.62, 4),
  4: shadow(2, 0.25, 3.84, 5),
  5: shadow(3, 0.27, 4.65, 6),
  6: shadow(3, 0.29, 4.65, 7),
  7: shadow(4, 0.3, 4.65, 8),
  8: shadow(4, 0.32, 5.46, 9),
  9: shadow(5, 0.34, 6.27, 10),
} as const;

export const designTokens = { colors, fontSizes, fontWeights, spacing, shadows } as const;

export type DesignTokens = typeof designTokens;
export type SpacingStep = keyof typeof spacing;
export type ShadowLevel = keyof typeof shadows;

/**
 * Navigation container themes, picked by the platform's colour scheme. The root navigator keeps the
 * `dark` flag and supplies its own colours (with the organisation's accent), so these carry no
 * fonts. `color` is an extra key beside the six that navigation reads.
 */
export const navigationThemeDark = {
  dark: true,
  colors: {
    primary: 'white',
    border: '#3F3F46',
    background: '#18181B',
    color: 'white',
    card: '#C54D54',
    text: 'white',
    notification: '#2B2728',
  },
} as const;

export const navigationThemeLight = {
  dark: false,
  colors: {
    primary: 'white',
    border: '#D4D4D8',
    background: '#F3F3F4',
    color: 'white',
    card: '#C54D54',
    text: 'white',
    notification: '#2B2728',
  },
} as const;

export type NavigationThemeRecord = typeof navigationThemeDark | typeof navigationThemeLight;
