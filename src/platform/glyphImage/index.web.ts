import type { GlyphImages, GlyphName } from './types';

export type { GlyphName } from './types';

const glyphImages = {
  /**
   * The browser has no renderer of glyphs into pictures, and loading the icon font for one would
   * fetch the whole font on the sign-in page: the web header keeps its own back image.
   */
  async glyphImageSource(_name: GlyphName, _size: number, _color: string) {
    return null;
  },
} satisfies GlyphImages;

export const { glyphImageSource } = glyphImages;
