/**
 * The employee discount barcode: the discount number's digits with a GS1 mod-10 check digit,
 * drawn as a CODE128 symbol (code set B, which holds every printable ASCII character).
 */

/** The GS1 mod-10 check digit: weights 3, 1, 3, ... from the rightmost digit leftwards. */
export function calculateInterleaved25Checksum(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    const digit = Number(digits[digits.length - 1 - i]);
    sum += digit * (i % 2 === 0 ? 3 : 1);
  }
  return (10 - (sum % 10)) % 10;
}

/**
 * The barcode text for a discount number written as digits grouped by dots, or null when the
 * number holds anything else or no digit at all (no barcode is better than a wrong one).
 */
export function discountBarcodeText(discountNumber: unknown): string | null {
  if (typeof discountNumber !== 'string') return null;
  const digits = discountNumber.replace(/\./g, '');
  if (!/^\d+$/.test(digits)) return null;
  return digits + String(calculateInterleaved25Checksum(digits));
}

/** Bar and space widths, in modules, of the CODE128 symbol values 0 to 106 (106 is the stop). */
export const CODE128_PATTERNS: readonly string[] = [
  '212222',
  '222122',
  '222221',
  '121223',
  '121322',
  '131222',
  '122213',
  '122312',
  '132212',
  '221213',
  '221312',
  '231212',
  '112232',
  '122132',
  '122231',
  '113222',
  '123122',
  '123221',
  '223211',
  '221132',
  '221231',
  '213212',
  '223112',
  '312131',
  '311222',
  '321122',
  '321221',
  '312212',
  '322112',
  '322211',
  '212123',
  '212321',
  '232121',
  '111323',
  '131123',
  '131321',
  '112313',
  '132113',
  '132311',
  '211313',
  '231113',
  '231311',
  '112133',
  '112331',
  '132131',
  '113123',
  '113321',
  '133121',
  '313121',
  '211331',
  '231131',
  '213113',
  '213311',
  '213131',
  '311123',
  '311321',
  '331121',
  '312113',
  '312311',
  '332111',
  '314111',
  '221411',
  '431111',
  '111224',
  '111422',
  '121124',
  '121421',
  '141122',
  '141221',
  '112214',
  '112412',
  '122114',
  '122411',
  '142112',
  '142211',
  '241211',
  '221114',
  '413111',
  '241112',
  '134111',
  '111242',
  '121142',
  '121241',
  '114212',
  '124112',
  '124211',
  '411212',
  '421112',
  '421211',
  '212141',
  '214121',
  '412121',
  '111143',
  '111341',
  '131141',
  '114113',
  '114311',
  '411113',
  '411311',
  '113141',
  '114131',
  '311141',
  '411131',
  '211412',
  '211214',
  '211232',
  '2331112',
];

const START_B = 104;
const STOP = 106;

/** The symbol values of `text` in code set B: start, data, check value, stop. Null for a character outside it. */
export function code128Values(text: string): number[] | null {
  const data: number[] = [];
  for (const character of text) {
    const code = character.charCodeAt(0);
    if (character.length !== 1 || code < 32 || code > 126) return null;
    data.push(code - 32);
  }
  const check = data.reduce((sum, value, i) => sum + value * (i + 1), START_B) % 103;
  return [START_B, ...data, check, STOP];
}

/** Alternating bar and space widths of the whole symbol, starting with a bar. */
export function code128Widths(text: string): number[] | null {
  const values = code128Values(text);
  if (!values) return null;
  return values.flatMap((value) => [...(CODE128_PATTERNS[value] ?? '')].map(Number));
}
