import { Icon } from '../../components/Icon';
import type { GlyphImages } from './types';

export type { GlyphName } from './types';

const glyphImages = {
  /**
   * Loads the app's own icon font (the few glyphs it draws, not the whole set), then has the
   * platform render the glyph into a picture.
   */
  async glyphImageSource(name, size, color) {
    return Icon.getImageSource(name, size, color);
  },
} satisfies GlyphImages;

export const { glyphImageSource } = glyphImages;
