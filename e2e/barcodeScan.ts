import type { Locator } from '@playwright/test';

import { CODE128_PATTERNS } from '../src/profile/barcode';

/**
 * Reads a CODE128 symbol (code set B) off the screen as a scanner would: one line of pixels across
 * the bars, `lineY` points below the element's top, dark and light runs measured in the narrowest
 * bar's width. Null when the line does not hold a well-formed symbol with a valid check value.
 */
export async function scanCode128(element: Locator, lineY: number): Promise<string | null> {
  const png = (await element.screenshot()).toString('base64');
  const line = await element.page().evaluate(
    async ({ png, lineY }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const y = Math.round(lineY * window.devicePixelRatio);
      const { data } = context.getImageData(0, y, picture.width, 1);
      return Array.from({ length: picture.width }, (_, x) => data[4 * x]! < 128);
    },
    { png, lineY },
  );
  const start = line.indexOf(true);
  const end = line.lastIndexOf(true);
  if (start < 0) return null;
  const runs: number[] = [];
  for (let x = start; x <= end;) {
    let next = x;
    while (next <= end && line[next] === line[x]) next++;
    runs.push(next - x);
    x = next;
  }
  const module = Math.min(...runs);
  const widths = runs.map((run) => Math.round(run / module));
  const values: number[] = [];
  for (let at = 0; at + 6 <= widths.length; at += 6) {
    const size = widths.length - at === 7 ? 7 : 6;
    const value = CODE128_PATTERNS.indexOf(widths.slice(at, at + size).join(''));
    if (value < 0) return null;
    values.push(value);
  }
  const [startValue, ...rest] = values;
  const stop = rest.pop();
  const check = rest.pop();
  if (startValue !== 104 || stop !== 106 || check === undefined) return null;
  if (rest.reduce((sum, value, i) => sum + value * (i + 1), startValue) % 103 !== check) return null;
  return rest.map((value) => String.fromCharCode(value + 32)).join('');
}
