/**
 * Takes away every opening paragraph tag without attributes ("<p>", "<p >", "<p/>", "<p />"):
 * the backend's editor wraps each line in one, and the renderer would add a paragraph's margins
 * around every line. Closing tags, paragraphs with attributes and every other tag stay.
 */
export function stripHtmlTags(html: string): string {
  return html.replace(/<p\s*\/?>/g, '');
}
