/**
 * Small real files for the seed: PNG pictures drawn pixel by pixel and one-page PDF documents,
 * so that every picture and download in the app has genuine bytes behind it.
 */
import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

/** An 8-bit RGB PNG whose pixels `paint` gives. */
export function makePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y += 1) {
    raw[offset] = 0; // filter: none
    offset += 1;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x, y);
      raw[offset] = r;
      raw[offset + 1] = g;
      raw[offset + 2] = b;
      offset += 3;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function hexToRgb(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/** A 16:9 picture: a diagonal gradient between two colours with soft bands and a sun disc. */
export function landscapePng(from: string, to: string, variant: number, width = 320, height = 180): Buffer {
  const a = hexToRgb(from);
  const b = hexToRgb(to);
  const sunX = width * (0.2 + ((variant * 37) % 60) / 100);
  const sunY = height * 0.35;
  const radius = height * 0.16;
  return makePng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    let colour = mix(a, b, t);
    const band = Math.sin((x + variant * 23) / 18 + y / 30);
    if (y > height * 0.62 + band * 8) colour = mix(colour, [255, 255, 255], 0.18);
    if ((x - sunX) ** 2 + (y - sunY) ** 2 < radius ** 2) colour = mix(colour, [255, 244, 214], 0.75);
    return colour;
  });
}

/** A square avatar: a head-and-shoulders silhouette on a coloured background. */
export function avatarPng(background: string, size = 96): Buffer {
  const bg = hexToRgb(background);
  const figure = mix(bg, [255, 255, 255], 0.7);
  return makePng(size, size, (x, y) => {
    const cx = size / 2;
    const head = (x - cx) ** 2 + (y - size * 0.38) ** 2 < (size * 0.18) ** 2;
    const shoulders = y > size * 0.62 && ((x - cx) / (size * 0.36)) ** 2 + ((y - size) / (size * 0.34)) ** 2 < 1;
    return head || shoulders ? figure : bg;
  });
}

function pdfText(value: string): string {
  // Helvetica in a PDF string: keep to printable Latin-1 and escape the string delimiters.
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/([\\()])/g, '\\$1');
}

/** A one-page A4 PDF with a title and lines of text, with a correct cross-reference table. */
export function makePdf(title: string, lines: string[]): Buffer {
  const content = [
    'BT',
    '/F1 20 Tf',
    '56 780 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf',
    ...lines.flatMap((line) => ['0 -24 Td', `(${pdfText(line)}) Tj`]),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The organisation's logo as SVG; its PNG twin is `logoPng`. */
export function logoSvg(name: string, colour: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80">
  <rect width="240" height="80" rx="12" fill="${xmlText(colour)}"/>
  <circle cx="40" cy="40" r="22" fill="#ffffff" opacity="0.85"/>
  <text x="72" y="48" font-family="Helvetica, Arial, sans-serif" font-size="22" fill="#ffffff">${xmlText(name)}</text>
</svg>
`;
}

export function logoPng(colour: string): Buffer {
  const bg = hexToRgb(colour);
  return makePng(240, 80, (x, y) => ((x - 40) ** 2 + (y - 40) ** 2 < 22 ** 2 ? [255, 255, 255] : bg));
}
