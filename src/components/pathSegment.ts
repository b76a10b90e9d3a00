/**
 * Ids and e-mail addresses from records end up in request paths. One that is empty or could step
 * out of its segment ("/", "?", "#", "..", or a backslash, which some servers read as "/") gets no
 * request at all; any other is percent-encoded, so it stays one segment whatever it holds.
 */
export function pathSegment(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (/[/?#\\]/.test(value) || value.includes('..')) return null;
  return encodeURIComponent(value);
}
