/**
 * The demo news shows rich text as plain text: every tag goes, and the pieces between tags run
 * together. A "<" that is never closed takes the rest of the text with it; entities stay as written.
 */
export function stripAllTags(text: string): string {
  return text.replace(/<\/?[^>]+(>|$)/g, '');
}
