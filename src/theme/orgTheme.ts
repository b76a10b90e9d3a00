import { getItemFromAsyncStorage, setItemInAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';

/** The organisation's accent colours, each "#" and six hex digits. */
export interface OrgTheme {
  primaryColor: string;
  gradientColors: { color1: string; color2: string };
}

const row = (primaryColor: string, color1: string, color2: string): OrgTheme => ({
  primaryColor,
  gradientColors: { color1, color2 },
});

export const organizationColors = {
  default: row('#209D9B', '#209D9B', '#209D9B'),
  brenmor: row('#C54D54', '#CB207D', '#EBB12B'),
  drenza: row('#DF8430', '#DF8430', '#C54D54'),
  dalmvester: row('#D1007F', '#D1007F', '#DF8430'),
  academy: row('#E8913D', '#E8913D', '#000000'),
} as const satisfies Record<string, OrgTheme>;

/**
 * The process-wide default theme, a record of its own (not the table's row) so that replacing it at
 * start-up never touches `organizationColors`. It is a live binding: `initializeTheme` replaces it
 * once, so read it where it is needed rather than copying it at load.
 */
export let globalTheme: OrgTheme = row('#209D9B', '#209D9B', '#209D9B');

export function getGlobalTheme(): OrgTheme {
  return globalTheme;
}

/**
 * A stored theme as every reader needs it: a record with all three colours. Text that is not JSON,
 * or a record that lacks a colour, is a failed read: the caller keeps the theme it holds and writes
 * nothing, instead of drawing with a colour that is not there. The colours themselves are taken as
 * stored.
 */
export function parseStoredTheme(textValue: string): OrgTheme {
  const value: unknown = JSON.parse(textValue);
  const candidate = (value ?? {}) as {
    primaryColor?: unknown;
    gradientColors?: { color1?: unknown; color2?: unknown };
  };
  const [primaryColor, color1, color2] = [
    candidate.primaryColor,
    candidate.gradientColors?.color1,
    candidate.gradientColors?.color2,
  ];
  if (typeof primaryColor !== 'string' || typeof color1 !== 'string' || typeof color2 !== 'string') {
    throw new Error('The stored theme lacks one of its colours');
  }
  return row(primaryColor, color1, color2);
}

/** The theme stored under `key`; null when nothing (or the empty text) is stored. Rejects when it is unusable. */
async function readStoredTheme(key: string): Promise<OrgTheme | null> {
  const stored = await getItemFromAsyncStorage(key);
  return stored === null ? null : parseStoredTheme(stored);
}

/** The stored default theme ("themeColors"), or the built-in default row when nothing is stored. */
export async function getThemeColors(): Promise<OrgTheme> {
  return (await readStoredTheme(StorageKeys.themeColors)) ?? organizationColors.default;
}

/** Loads the stored default theme into the process-wide default. Called once at start-up; a failed read keeps it. */
export async function initializeTheme(): Promise<void> {
  globalTheme = await getThemeColors();
}

/** The organisation's own theme ("theme"), or the current default. The key argument is not consulted. */
export async function fetchThemeColorsForOrganization(_org: string): Promise<OrgTheme> {
  return (await readStoredTheme(StorageKeys.theme)) ?? globalTheme;
}

/**
 * Copies the organisation theme (or the current default) into the stored default, for the next
 * start. When "theme" cannot be read, nothing is written.
 */
export async function setThemeColorsForOrganization(org: string): Promise<void> {
  const theme = await fetchThemeColorsForOrganization(org);
  await setItemInAsyncStorage(StorageKeys.themeColors, JSON.stringify(theme));
}

const FACTOR_SCALE = 1_000_000;

/**
 * "rgba(r,g,b,a)" from "#rrggbb": each channel multiplied by (1 - darkening) and rounded half up,
 * the alpha in its shortest decimal form.
 */
export function hexToRgba(color: string, alpha: number, darkening = 0): string {
  // In binary fractions 45 * (1 - 0.3) is 31.4999…, which would round down. The factor is taken as a
  // whole number of millionths and the product rounded in integers, so that exact halves go up.
  const factor = Math.round((1 - darkening) * FACTOR_SCALE);
  const channel = (offset: number) => {
    const scaled = parseInt(color.slice(offset, offset + 2), 16) * factor;
    return Math.floor((2 * scaled + FACTOR_SCALE) / (2 * FACTOR_SCALE));
  };
  return `rgba(${channel(1)},${channel(3)},${channel(5)},${String(alpha)})`;
}
