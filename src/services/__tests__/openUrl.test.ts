/*
 * Pins down which addresses isSafeExternalUrl accepts. By default the table lets through https
 * with a host, in upper or lower case, and refuses the other schemes, disguised spellings and
 * incomplete addresses. An option adds mailto, and values that are not text give false instead of
 * an error.
 */
import { isSafeExternalUrl } from '../openUrl';

describe('isSafeExternalUrl', () => {
  it.each([
    ['https://example.com/privacybeleid/', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['http://example.com/', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java%73cript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['\njavascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['//example.com/', false],
    ['https:', false],
    ['', false],
    ['mailto:someone@example.com', false],
  ])('%j → %s', (address, expected) => {
    expect(isSafeExternalUrl(address)).toBe(expected);
  });

  it('accepts mailto only where the caller allows it', () => {
    expect(isSafeExternalUrl('mailto:someone@example.com', { allowMailto: true })).toBe(true);
    // The option adds one scheme and leaves the check on in other respects.
    expect(isSafeExternalUrl('javascript:alert(1)', { allowMailto: true })).toBe(false);
  });

  it.each([null, undefined, 42, {}])('refuses a non-text %p', (value) => {
    expect(isSafeExternalUrl(value)).toBe(false);
  });
});
