/** @jest-environment node */
import { assertPlainFileName, fitFileName, MAX_FILE_NAME_BYTES } from '../transfer';

describe('fitFileName', () => {
  // The limit is 255 bytes of UTF-8, not characters. With ".pdf" taking 4, 125 two-byte letters
  // give 254 and one more would give 256; 62 four-byte characters give 252. In the mixed case 249
  // + 4 + 4 is 257, so the emoji goes, and the "b" after it too.
  it.each([
    ['a name that fits, as it is', 'Plan.pdf', '', 'Plan.pdf'],
    ['a long ASCII stem, cut, the extension kept', `${'a'.repeat(300)}.pdf`, '', `${'a'.repeat(251)}.pdf`],
    ['two-byte letters, whole letters only', `${'é'.repeat(200)}.pdf`, '', `${'é'.repeat(125)}.pdf`],
    ['three-byte characters', `${'日'.repeat(100)}.docx`, '', `${'日'.repeat(83)}.docx`],
    ['surrogate pairs, never split', `${'📄'.repeat(100)}.pdf`, '', `${'📄'.repeat(62)}.pdf`],
    ['mixed widths at the cut', `${'a'.repeat(249)}😀b.pdf`, '', `${'a'.repeat(249)}.pdf`],
    [
      'a number put before the extension, the stem giving way',
      `${'a'.repeat(300)}.pdf`,
      '_12',
      `${'a'.repeat(248)}_12.pdf`,
    ],
    ['a name without extension', 'b'.repeat(300), '', 'b'.repeat(255)],
    ['an "extension" too long to keep, cut as part of the name', `x.${'c'.repeat(300)}`, '', `x.${'c'.repeat(253)}`],
  ])('%s', (_label, name, suffix, expected) => {
    const fitted = fitFileName(name, suffix);
    expect(fitted).toBe(expected);
    expect(Buffer.byteLength(fitted, 'utf8')).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // Half a surrogate pair could still pass the byte count, so this checks separately that no
    // character was split.
    expect(fitted.isWellFormed()).toBe(true);
  });

  it('gives names the download accepts, up to the limit and not past it', () => {
    expect(() => assertPlainFileName(fitFileName(`${'a'.repeat(400)}.pdf`))).not.toThrow();
    // 252 letters and ".pdf" make 256 bytes, one over the limit.
    expect(() => assertPlainFileName(`${'a'.repeat(252)}.pdf`)).toThrow('Not a plain file name');
  });
});
