/*
 * Tests the drawn barcode by reading it back: each text is rendered, `scan` turns the positions of
 * the bars into characters again, and these must equal the text. Only the pattern table is
 * borrowed from the barcode module; the rest of the reading is worked out here.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { CODE128_PATTERNS } from '../barcode';
import { Code128Barcode } from '../Code128Barcode';

/**
 * Reads the drawn symbol as a scanner would: the black bars' edges along the line give the bar and
 * space widths; the narrowest bar is one module; each run of six widths is one symbol value.
 */
function scan(): string {
  const ground = screen.getByTestId('barcode-bars');
  const groundWidth = StyleSheet.flatten(ground.props.style).width as number;
  const bars = (ground.children as (typeof ground)[])
    .map((bar): ViewStyle => StyleSheet.flatten(bar.props.style))
    .filter((style) => style.backgroundColor === 'black')
    .map((style) => ({ left: style.left as number, width: style.width as number }))
    .sort((a, b) => a.left - b.left);
  const module = Math.min(...bars.map((bar) => bar.width));
  const first = bars[0]!;
  const lastBar = bars[bars.length - 1]!;
  // The quiet zones either side: ten modules at least.
  expect(first.left / module).toBeGreaterThanOrEqual(10);
  expect((groundWidth - lastBar.left - lastBar.width) / module).toBeGreaterThanOrEqual(10);
  const widths: number[] = [];
  bars.forEach((bar, i) => {
    // The space before a bar runs from the previous bar's right edge. The start symbol's first bar
    // has left 20 and width 4, the next has left 26: (26 - 20 - 4) / 2 = 1 module.
    if (i > 0) widths.push((bar.left - bars[i - 1]!.left - bars[i - 1]!.width) / module);
    widths.push(bar.width / module);
  });
  const values: number[] = [];
  for (let at = 0; at < widths.length; at += 6) {
    // The stop symbol has seven widths, not six. Two characters give 4 * 6 + 7 = 31 widths, so at
    // 24, which is 31 - 7, the slice takes all that remain.
    const pattern = widths.slice(at, at === widths.length - 7 ? at + 7 : at + 6).join('');
    const value = CODE128_PATTERNS.indexOf(pattern);
    expect([pattern, value]).not.toEqual([pattern, -1]);
    values.push(value);
    if (pattern.length === 7) break;
  }
  const [start, ...rest] = values;
  const stop = rest.pop();
  const check = rest.pop()!;
  expect([start, stop]).toEqual([104, 106]);
  // The start value plus each value times its place, modulo 103. For '00', with 16 as the value of
  // '0': 104 + 16 + 32 = 152, which leaves 49.
  expect(rest.reduce((sum, value, i) => sum + value * (i + 1), start!) % 103).toBe(check);
  return rest.map((value) => String.fromCharCode(value + 32)).join('');
}

describe('the drawn CODE128 symbol', () => {
  it.each(['123456784', '20241001178', '00', 'AB-12 x'])('reads back as %s, above the same caption', async (text) => {
    await render(<Code128Barcode value={text} />);
    expect(scan()).toBe(text);
    expect(screen.getByTestId('discount-barcode')).toHaveTextContent(text);
  });

  it('draws nothing for a text outside code set B', async () => {
    await render(<Code128Barcode value="é" />);
    expect(screen.queryByTestId('discount-barcode')).toBeNull();
  });
});
