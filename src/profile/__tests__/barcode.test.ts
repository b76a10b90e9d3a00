/*
 * Works through two stages with known answers: a dotted discount number becomes digits plus a
 * check digit, and a text becomes CODE128 symbol values and then bar and space widths. The pattern
 * table is tested on its own as well, because a mistyped row would still draw a symbol, just a
 * wrong one.
 */
import {
  CODE128_PATTERNS,
  calculateInterleaved25Checksum,
  code128Values,
  code128Widths,
  discountBarcodeText,
} from '../barcode';

describe('the discount barcode text', () => {
  // [discount number, check digit, barcode text]
  const cases: [string, number, string][] = [
    ['12.345.678', 4, '123456784'],
    ['2024.1001.17', 8, '20241001178'],
    ['2024.1002.25', 0, '20241002250'],
    ['0', 0, '00'],
    ['7', 9, '79'],
    ['1', 7, '17'],
    // A published EAN-13 whose last digit is this same check digit.
    ['400638133393', 1, '4006381333931'],
  ];
  // For 12.345.678 the weighted sum from the right is 24 + 7 + 18 + 5 + 12 + 3 + 6 + 1 = 76, so
  // the check digit is 80 - 76 = 4.
  it.each(cases)('%s: check digit %i, text %s', (number, check, text) => {
    expect(calculateInterleaved25Checksum(number.replace(/\./g, ''))).toBe(check);
    expect(discountBarcodeText(number)).toBe(text);
  });

  // '...' is a string but has no digit left once the dots are gone; 1234 is refused because it is
  // a number.
  it.each([['12a.34'], [''], ['...'], ['12 34'], [undefined], [1234]])('draws no barcode for %p', (number) => {
    expect(discountBarcodeText(number)).toBeNull();
  });
});

describe('the CODE128 symbol', () => {
  it('has 107 distinct patterns of 11 modules (the stop 13), each with an even count of bar modules', () => {
    expect(new Set(CODE128_PATTERNS).size).toBe(107);
    CODE128_PATTERNS.forEach((pattern, value) => {
      const widths = [...pattern].map(Number);
      const sum = widths.reduce((a, b) => a + b, 0);
      // The value stands on both sides so that a failure names the pattern at fault.
      expect([value, sum]).toEqual([value, value === 106 ? 13 : 11]);
      const bars = widths.filter((_, i) => i % 2 === 0).reduce((a, b) => a + b, 0);
      // The parity every CODE128 character has: bars cover an even number of modules.
      expect([value, bars % 2]).toEqual([value, 0]);
    });
  });

  it('encodes the text in code set B with the weighted mod-103 check value', () => {
    // Start B 104; "1" = 17, "7" = 23: (104 + 17 * 1 + 23 * 2) % 103 = 64.
    expect(code128Values('17')).toEqual([104, 17, 23, 64, 106]);
    const widths = code128Widths('17')!;
    expect(widths.join('')).toBe(['211214', '123221', '312131', '111422', '2331112'].join(''));
  });

  it('refuses characters outside code set B', () => {
    expect(code128Values('é')).toBeNull();
    expect(code128Values('a\nb')).toBeNull();
  });
});
