/**
 * A small TrueType subsetter for icon fonts: keeps .notdef and the glyphs of the given code points,
 * with their outlines and metrics byte for byte, and writes a font that holds nothing else (no glyph
 * names, no substitutions). Enough for fonts of simple glyphs such as icon sets; a composite glyph
 * is refused rather than copied with dangling references.
 */

interface TableRecord {
  /**
   * Counted from the start of the whole file, so a record can be used on the font's buffer
   * directly.
   */
  offset: number;
  length: number;
}

/**
 * A font as its raw bytes plus the directory that says where each table lies. No table is decoded
 * until a function below asks for it.
 */
export interface TrueTypeFont {
  data: Buffer;
  tables: Map<string, TableRecord>;
}

/**
 * Reads the directory only. The records are 16 bytes each after a 12-byte header: tag, checksum,
 * offset, length. The checksums are skipped, not verified.
 */
export function readFont(data: Buffer): TrueTypeFont {
  const version = data.readUInt32BE(0);
  if (version !== 0x00010000 && version !== 0x74727565) throw new Error('not a TrueType font');
  const tables = new Map<string, TableRecord>();
  const count = data.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    tables.set(data.toString('latin1', at, at + 4), {
      offset: data.readUInt32BE(at + 8),
      length: data.readUInt32BE(at + 12),
    });
  }
  // The tables the functions below cannot do without. OS/2 and name may be absent, and post is
  // only asked for in subsetFont, where table() throws if it is missing.
  for (const tag of ['cmap', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp']) {
    if (!tables.has(tag)) throw new Error(`font has no ${tag} table`);
  }
  return { data, tables };
}

/**
 * Returns a view on the font's memory, not a copy. Anyone who wants to write to a table must copy
 * it first, as subsetFont does with Buffer.from.
 */
export function table(font: TrueTypeFont, tag: string): Buffer {
  const record = font.tables.get(tag);
  if (!record) throw new Error(`font has no ${tag} table`);
  return font.data.subarray(record.offset, record.offset + record.length);
}

export function numGlyphs(font: TrueTypeFont): number {
  return table(font, 'maxp').readUInt16BE(4);
}

/** Code point → glyph index, from the Unicode subtables (formats 4 and 12). */
export function readCmap(font: TrueTypeFont): Map<number, number> {
  const cmap = table(font, 'cmap');
  const map = new Map<number, number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    // Subtable offsets count from the start of the cmap table.
    const sub = cmap.subarray(cmap.readUInt32BE(8 + 8 * i));
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const format = sub.readUInt16BE(0);
    if (format === 12) {
      const groups = sub.readUInt32BE(12);
      for (let g = 0; g < groups; g++) {
        const start = sub.readUInt32BE(16 + 12 * g);
        const end = sub.readUInt32BE(20 + 12 * g);
        const glyph = sub.readUInt32BE(24 + 12 * g);
        // Format 12 overwrites, while format 4 below only fills gaps, so format 12 wins whichever
        // subtable comes first.
        for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
      }
    } else if (format === 4) {
      // The field holds twice the number of segments.
      const segments = sub.readUInt16BE(6) / 2;
      const ends = 14;
      // The extra 2 bytes step over the padding field between the end codes and the start codes.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const start = sub.readUInt16BE(starts + 2 * s);
        const end = sub.readUInt16BE(ends + 2 * s);
        const delta = sub.readInt16BE(deltas + 2 * s);
        const rangeOffset = sub.readUInt16BE(rangeOffsets + 2 * s);
        // 0xffff is left out because it belongs to the closing segment, which stands for no
        // character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          // The sum wraps at 16 bits: code 0xE001 with delta 0x2004 gives 0x10005, which is glyph
          // 5.
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            // The range offset counts in bytes from its own entry in the array, hence the entry's
            // position in the sum.
            const raw = sub.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (c - start));
            // A raw 0 means "no glyph" and must stay 0; adding the delta would turn it into some
            // unrelated glyph.
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0 && !map.has(c)) map.set(c, glyph);
        }
      }
    }
  }
  return map;
}

/** The bytes of one glyph's outline (empty for a glyph without contours). */
export function glyphData(font: TrueTypeFont, glyph: number): Buffer {
  const loca = table(font, 'loca');
  const long = table(font, 'head').readInt16BE(50) === 1;
  // The short format stores half the offset, hence the doubling. Reading entry glyph + 1 works for
  // the last glyph too, since loca has one entry more than there are glyphs.
  const at = (i: number) => (long ? loca.readUInt32BE(4 * i) : loca.readUInt16BE(2 * i) * 2);
  return table(font, 'glyf').subarray(at(glyph), at(glyph + 1));
}

function horizontalMetrics(font: TrueTypeFont, glyph: number): { advance: number; lsb: number } {
  const hmtx = table(font, 'hmtx');
  const metrics = table(font, 'hhea').readUInt16BE(34);
  if (glyph < metrics) return { advance: hmtx.readUInt16BE(4 * glyph), lsb: hmtx.readInt16BE(4 * glyph + 2) };
  // Glyphs past the full records share the last advance and store only a side bearing. With 3
  // records, glyph 5 takes its advance from byte 8 and its bearing from byte 4 * 3 + 2 * 2 = 16.
  return { advance: hmtx.readUInt16BE(4 * (metrics - 1)), lsb: hmtx.readInt16BE(4 * metrics + 2 * (glyph - metrics)) };
}

const pad4 = (buffer: Buffer) =>
  buffer.length % 4 ? Buffer.concat([buffer, Buffer.alloc(4 - (buffer.length % 4))]) : buffer;

function checksum(buffer: Buffer): number {
  const padded = pad4(buffer);
  let sum = 0;
  // The shift by 0 brings each sum back to an unsigned 32-bit number, so overflow wraps as the
  // format wants.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A cmap with a format 4 subtable for the Basic Multilingual Plane and a format 12 one for all. */
function buildCmap(pairs: [number, number][]): Buffer {
  const bmp = pairs.filter(([c]) => c < 0xffff);
  // One segment per code point, in the ascending order that pairs must already have. Code 0x41 on
  // glyph 3 gets delta 0xffc2, and 0x41 + 0xffc2 wraps back to 3. The closing segment is required,
  // and its delta of 1 wraps to glyph 0.
  const segments = [
    ...bmp.map(([c, g]) => ({ start: c, end: c, delta: (g - c) & 0xffff })),
    { start: 0xffff, end: 0xffff, delta: 1 },
  ];
  const n = segments.length;
  const f4 = Buffer.alloc(16 + 8 * n);
  // The largest power of two within n, doubled. For 5 segments: search range 8, selector 2, shift
  // 10 - 8 = 2.
  const searchRange = 2 * 2 ** Math.floor(Math.log2(n));
  f4.writeUInt16BE(4, 0);
  f4.writeUInt16BE(f4.length, 2);
  f4.writeUInt16BE(2 * n, 6);
  f4.writeUInt16BE(searchRange, 8);
  f4.writeUInt16BE(Math.log2(searchRange / 2), 10);
  f4.writeUInt16BE(2 * n - searchRange, 12);
  segments.forEach((s, i) => {
    f4.writeUInt16BE(s.end, 14 + 2 * i);
    f4.writeUInt16BE(s.start, 16 + 2 * n + 2 * i);
    f4.writeUInt16BE(s.delta, 16 + 4 * n + 2 * i);
    // idRangeOffset stays 0: the glyph is the code point plus the delta.
  });

  const f12 = Buffer.alloc(16 + 12 * pairs.length);
  f12.writeUInt16BE(12, 0);
  f12.writeUInt32BE(f12.length, 4);
  f12.writeUInt32BE(pairs.length, 12);
  pairs.forEach(([c, g], i) => {
    f12.writeUInt32BE(c, 16 + 12 * i);
    f12.writeUInt32BE(c, 20 + 12 * i);
    f12.writeUInt32BE(g, 24 + 12 * i);
  });

  const header = Buffer.alloc(4 + 8 * 2);
  header.writeUInt16BE(2, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(10, 14);
  header.writeUInt32BE(header.length + f4.length, 16);
  return Buffer.concat([header, f4, f12]);
}

/** Writes the tables into one font file with its directory and checksums. */
function assemble(tables: Map<string, Buffer>): Buffer {
  // The directory must be in ascending tag order. The default sort compares character codes, which
  // puts OS/2 before cmap.
  const tags = [...tables.keys()].sort();
  const n = tags.length;
  const directory = Buffer.alloc(12 + 16 * n);
  const searchRange = 16 * 2 ** Math.floor(Math.log2(n));
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(n, 4);
  directory.writeUInt16BE(searchRange, 6);
  directory.writeUInt16BE(Math.log2(searchRange / 16), 8);
  directory.writeUInt16BE(16 * n - searchRange, 10);
  const bodies: Buffer[] = [];
  let offset = directory.length;
  tags.forEach((tag, i) => {
    const body = tables.get(tag)!;
    directory.write(tag, 12 + 16 * i, 'latin1');
    directory.writeUInt32BE(checksum(body), 16 + 16 * i);
    directory.writeUInt32BE(offset, 20 + 16 * i);
    // The length without padding; only the offsets count the padded size.
    directory.writeUInt32BE(body.length, 24 + 16 * i);
    bodies.push(pad4(body));
    offset += pad4(body).length;
  });
  const font = Buffer.concat([directory, ...bodies]);
  const headAt = directory.readUInt32BE(20 + 16 * tags.indexOf('head'));
  // The adjustment makes the whole file sum to the fixed constant. It is computed while the field
  // is still 0, so head's own directory checksum, taken the same way, stays right.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** A font with .notdef and the glyphs of `codePoints`, in that order, each keeping its code point. */
export function subsetFont(source: Buffer, codePoints: number[]): Buffer {
  const font = readFont(source);
  const cmap = readCmap(font);
  const oldGlyphs = [0];
  const pairs: [number, number][] = [];
  // Duplicates go and the order becomes numeric, which buildCmap relies on; without the
  // comparator, sort would compare the numbers as text.
  for (const code of [...new Set(codePoints)].sort((a, b) => a - b)) {
    const glyph = cmap.get(code);
    if (glyph === undefined) throw new Error(`the font has no glyph for U+${code.toString(16).toUpperCase()}`);
    // Two code points drawn with the same glyph share one index, so its outline is stored once.
    let index = oldGlyphs.indexOf(glyph);
    if (index < 0) index = oldGlyphs.push(glyph) - 1;
    pairs.push([code, index]);
  }

  const glyphs = oldGlyphs.map((g) => {
    const data = glyphData(font, g);
    // A negative contour count marks a composite. The length test lets empty glyphs through, which
    // have no count to read.
    if (data.length >= 2 && data.readInt16BE(0) < 0) throw new Error(`glyph ${g} is a composite glyph`);
    return pad4(Buffer.from(data));
  });
  // One entry more than there are glyphs, to mark the end of the last. Padded lengths 12, 0 and 20
  // give 0, 12, 12, 32.
  const loca = Buffer.alloc(4 * (glyphs.length + 1));
  let at = 0;
  glyphs.forEach((g, i) => {
    loca.writeUInt32BE(at, 4 * i);
    at += g.length;
  });
  loca.writeUInt32BE(at, 4 * glyphs.length);

  const hmtx = Buffer.alloc(4 * glyphs.length);
  oldGlyphs.forEach((g, i) => {
    const { advance, lsb } = horizontalMetrics(font, g);
    hmtx.writeUInt16BE(advance, 4 * i);
    hmtx.writeInt16BE(lsb, 4 * i + 2);
  });

  const head = Buffer.from(table(font, 'head'));
  // Must be 0 before assemble sums the tables.
  head.writeUInt32BE(0, 8);
  // Selects the 32-bit offsets written to loca above, whatever the source font used.
  head.writeInt16BE(1, 50);
  const hhea = Buffer.from(table(font, 'hhea'));
  // Each kept glyph has a full record in the new hmtx, so the record count equals the glyph count.
  hhea.writeUInt16BE(glyphs.length, 34);
  hhea.writeUInt16BE(Math.max(...oldGlyphs.map((g) => horizontalMetrics(font, g).advance)), 10);
  const maxp = Buffer.from(table(font, 'maxp'));
  maxp.writeUInt16BE(glyphs.length, 4);
  // Glyph names go: format 3 keeps the header and drops the name list.
  const post = Buffer.from(table(font, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const tables = new Map<string, Buffer>([
    ['cmap', buildCmap(pairs)],
    ['glyf', Buffer.concat(glyphs)],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', hmtx],
    ['loca', loca],
    ['maxp', maxp],
    ['post', post],
  ]);
  for (const tag of ['OS/2', 'name']) if (font.tables.has(tag)) tables.set(tag, Buffer.from(table(font, tag)));
  return assemble(tables);
}
