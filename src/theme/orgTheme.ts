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

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/**
 * A stored theme is used only when it is a record with all three colours in the one form every
 * reader expects; anything else (damaged JSON, a missing or malformed colour) would give every
 * status bar a broken colour at every start, so it is ignored and the caller keeps its fallback.
 */
export function parseStoredTheme(textValue: string | null): OrgTheme | null {
  if (textValue === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(textValue);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const candidate = value as { primaryColor?: unknown; gradientColors?: { color1?: unknown; color2?: unknown } };
  const colors = [candidate.primaryColor, candidate.gradientColors?.color1, candidate.gradientColors?.color2];
  if (!colors.every((c) => typeof c === 'string' && HEX_COLOR.test(c))) return null;
  return row(colors[0] as string, colors[1] as string, colors[2] as string);
}

/** The stored default theme ("themeColors"), or the built-in default row when none is usable. */
export async function getThemeColors(): Promise<OrgTheme> {
  const stored = parseStoredTheme(await getItemFromAsyncStorage(StorageKeys.themeColors));
  return stored ?? organizationColors.default;
}

/** Loads the stored default theme into the process-wide default. Called once at start-up. */
export async function initializeTheme(): Promise<void> {
  globalTheme = await getThemeColors();
}

/** The organisation's own theme ("theme"), or the current default. The key argument is not consulted. */
export async function fetchThemeColorsForOrganization(_org: string): Promise<OrgTheme> {
  const stored = parseStoredTheme(await getItemFromAsyncStorage(StorageKeys.theme));
  return stored ?? globalTheme;
}

/** Copies the organisation theme (or the current default) into the stored default, for the next start. */
export async function setThemeColorsForOrganization(org: string): Promise<void> {
  const theme = await fetchThemeColorsForOrganization(org);
  await setItemInAsyncStorage(StorageKeys.themeColors, JSON.stringify(theme));
}

/**
 * "rgba(r,g,b,a)" from "#rrggbb": each channel multiplied by (1 - darkening) and rounded half up,
 * the alpha in its shortest decimal form.
 */
export function hexToRgba(color: string, alpha: number, darkening = 0): string {
  const channel = (offset: number) => Math.floor(parseInt(color.slice(offset, offset + 2), 16) * (1 - darkening) + 0.5);
  return `rgba(${channel(1)},${channel(3)},${channel(5)},${String(alpha)})`;
}
