// eslint-disable-next-line no-restricted-imports -- the one place that makes the app's icon set
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '../../assets/icons/glyphs.json';

/**
 * The app's icons: Material Community Icons glyphs from a font cut down to the ones the app draws
 * (scripts/subset-icons.ts builds it from assets/icons/names.json), so no screen downloads the whole set.
 */
export const Icon = createIconSet(glyphs, 'app-icons', require('../../assets/icons/AppIcons.ttf'));

export type IconName = keyof typeof glyphs;
