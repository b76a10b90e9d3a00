/*
 * Tests the icon font cutter on the real source font. Small subsets are read back with the
 * cutter's own table readers and have their checksums added up independently, and unknown codes
 * and names must throw. The last test rebuilds the font from the list of names and compares it
 * with the files on disk, so a change to the list has to come with regenerated files.
 */
import { readFileSync } from 'node:fs';

import { buildIconFont, FONT_FILE, GLYPHS_FILE, NAMES_FILE, SOURCE_FONT, SOURCE_GLYPHS } from '../subset-icons';
import { glyphData, numGlyphs, readCmap, readFont, subsetFont, table } from '../ttf-subset';

const source = readFileSync(SOURCE_FONT);
const sourceGlyphs = JSON.parse(readFileSync(SOURCE_GLYPHS, 'utf8')) as Record<string, number>;
const names = JSON.parse(readFileSync(NAMES_FILE, 'utf8')) as string[];

/**
 * Glyphs past the last four-byte metric share its advance: with 3 metrics, glyph 7 reads entry 2,
 * at byte 8.
 */
function advance(font: ReturnType<typeof readFont>, glyph: number) {
  const metrics = table(font, 'hhea').readUInt16BE(34);
  return table(font, 'hmtx').readUInt16BE(4 * Math.min(glyph, metrics - 1));
}

describe('the icon font subset', () => {
  it('keeps each asked glyph, outline and advance, under its code point and nothing else', () => {
    const codes = ['login', 'magnify', 'chevron-left', 'check-circle'].map((name) => sourceGlyphs[name]);
    const full = readFont(source);
    const fullCmap = readCmap(full);
    const cut = readFont(subsetFont(source, codes));
    const cutCmap = readCmap(cut);

    expect([...cutCmap.keys()].sort()).toEqual([...codes].sort());
    // One more than asked for: glyph 0, which a font draws for characters it lacks.
    expect(numGlyphs(cut)).toBe(codes.length + 1);
    for (const code of codes) {
      const before = fullCmap.get(code)!;
      const after = cutCmap.get(code)!;
      // Compared over the original's length only, so padding after the outline is allowed.
      expect(glyphData(cut, after).subarray(0, glyphData(full, before).length)).toEqual(glyphData(full, before));
      expect(advance(cut, after)).toBe(advance(full, before));
    }
  });

  it('writes a file whose table checksums and whole-file checksum hold', () => {
    const bytes = subsetFont(source, [sourceGlyphs.login]);
    const sum = (b: Buffer) => {
      const padded = Buffer.concat([b, Buffer.alloc((4 - (b.length % 4)) % 4)]);
      let s = 0;
      for (let i = 0; i < padded.length; i += 4) s = (s + padded.readUInt32BE(i)) >>> 0;
      return s;
    };
    const font = readFont(bytes);
    for (let i = 0; i < bytes.readUInt16BE(4); i++) {
      // Table records of 16 bytes follow a 12-byte header: record 2 starts at byte 44.
      const at = 12 + 16 * i;
      const tag = bytes.toString('latin1', at, at + 4);
      const body = Buffer.from(table(font, tag));
      // The checksum of `head` is defined with its adjustment field zeroed; `body` is a copy, so
      // the whole-file sum below still sees the real value.
      if (tag === 'head') body.writeUInt32BE(0, 8);
      expect([tag, sum(body)]).toEqual([tag, bytes.readUInt32BE(at + 4)]);
    }
    expect(sum(bytes)).toBe(0xb1b0afba);
  });

  it('refuses a code point the font lacks and a name the set lacks', () => {
    expect(() => subsetFont(source, [0x41])).toThrow('U+41');
    expect(() => buildIconFont(['no-such-icon'], sourceGlyphs, source)).toThrow('"no-such-icon"');
  });

  it('is committed as built from the list of names', () => {
    const { glyphs, font } = buildIconFont(names, sourceGlyphs, source);
    expect(JSON.parse(readFileSync(GLYPHS_FILE, 'utf8'))).toEqual(glyphs);
    expect(readFileSync(FONT_FILE).equals(font)).toBe(true);
  });
});
