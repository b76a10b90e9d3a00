/**
 * Builds the app's icon font: the glyphs named in assets/icons/names.json, cut out of the Material
 * Community Icons font, so that the app ships the handful of icons it draws rather than the whole set.
 * Writes assets/icons/AppIcons.ttf and assets/icons/glyphs.json (name → code point); commit both.
 * Usage: npx tsx scripts/subset-icons.ts   (after adding a name to assets/icons/names.json)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { subsetFont } from './ttf-subset';

const root = join(__dirname, '..');
const iconsDir = join(root, 'assets', 'icons');
const vendor = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

export const SOURCE_FONT = join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf');
export const SOURCE_GLYPHS = join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json');
export const NAMES_FILE = join(iconsDir, 'names.json');
export const FONT_FILE = join(iconsDir, 'AppIcons.ttf');
export const GLYPHS_FILE = join(iconsDir, 'glyphs.json');

/** The glyph map and font for `names`, from the full set's map and font. */
export function buildIconFont(names: string[], sourceGlyphs: Record<string, number>, sourceFont: Buffer) {
  const glyphs: Record<string, number> = {};
  for (const name of [...names].sort()) {
    const code = sourceGlyphs[name];
    if (code === undefined) throw new Error(`no icon named "${name}"`);
    glyphs[name] = code;
  }
  return { glyphs, font: subsetFont(sourceFont, Object.values(glyphs)) };
}

if (require.main === module) {
  const names = JSON.parse(readFileSync(NAMES_FILE, 'utf8')) as string[];
  const { glyphs, font } = buildIconFont(
    names,
    JSON.parse(readFileSync(SOURCE_GLYPHS, 'utf8')),
    readFileSync(SOURCE_FONT),
  );
  writeFileSync(FONT_FILE, font);
  writeFileSync(GLYPHS_FILE, JSON.stringify(glyphs, null, 2) + '\n');
  console.log(`${Object.keys(glyphs).length} icons, ${font.length} bytes → ${FONT_FILE}`);
}
