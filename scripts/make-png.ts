/**
 * Writes the app's small raster pictures (logo, placeholders) from code, so the repository needs no
 * binary editor. Usage: npx tsx scripts/make-png.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Pixel = [number, number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Pixel): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const CLEAR: Pixel = [0, 0, 0, 0];
const BRAND: Pixel = [0xc5, 0x4d, 0x54, 255];
const ACCENT: Pixel = [0x3e, 0x3e, 0x75, 255];

/** The organisation logo: a brand-coloured ring around a stylised "B". */
function logo(x: number, y: number): Pixel {
  const cx = 180;
  const cy = 180;
  const d = Math.hypot(x - cx, y - cy);
  if (d > 150 && d < 172) return BRAND;
  const inStem = x >= 120 && x < 150 && y >= 90 && y < 270;
  const bowl = (top: number, bottom: number) => {
    const my = (top + bottom) / 2;
    const ry = (bottom - top) / 2;
    const dd = Math.hypot((x - 175) / 70, (y - my) / ry);
    return x >= 150 && dd <= 1 && dd >= 0.58;
  };
  const bar = (y0: number) => x >= 150 && x < 175 && y >= y0 && y < y0 + 26;
  if (inStem || bowl(90, 182) || bowl(178, 270) || bar(90) || bar(167) || bar(244)) return ACCENT;
  return CLEAR;
}

const GREY: Pixel = [0x9c, 0xa3, 0xaf, 255];
const WHITE: Pixel = [255, 255, 255, 255];

/** The input field's clear button (shown at 20 by 20, drawn at twice that): a grey disc with a white cross. */
function clearIcon(x: number, y: number): Pixel {
  const c = 19.5;
  const px = x - c;
  const py = y - c;
  if (Math.hypot(px, py) > 19.5) return CLEAR;
  // Distance from the two diagonals, kept inside a square so the arms end short of the rim.
  const onCross = Math.min(Math.abs(px - py), Math.abs(px + py)) / Math.SQRT2 <= 2;
  return onCross && Math.abs(px) <= 8.5 && Math.abs(py) <= 8.5 ? WHITE : GREY;
}

const PANEL: Pixel = [0xe9, 0xec, 0xef, 255];
const SHAPE: Pixel = [0xc4, 0xc9, 0xcf, 255];

/** A list row's stand-in picture (shown at 132 by 75, drawn at twice that): a sun over two hills. */
function placeholder(x: number, y: number): Pixel {
  if (Math.hypot(x - 176, y - 52) < 14) return SHAPE;
  const hill = (cx: number, peak: number, half: number) => y > peak + (Math.abs(x - cx) / half) * (112 - peak);
  if (y < 112 && (hill(118, 56, 44) || hill(160, 76, 34))) return SHAPE;
  return PANEL;
}

if (require.main === module) {
  const root = join(__dirname, '..', 'assets');
  writeFileSync(join(root, 'brenmor.png'), encodePng(360, 360, logo));
  console.log('wrote assets/brenmor.png');
  writeFileSync(join(root, 'clear.png'), encodePng(40, 40, clearIcon));
  console.log('wrote assets/clear.png');
  writeFileSync(join(root, 'placeholder.png'), encodePng(264, 150, placeholder));
  console.log('wrote assets/placeholder.png');
}
