/**
 * A backend date-time shown as DD.MM.YYYY in the phone's time zone (a text without a zone counts as
 * local time). Nothing readable gives the empty text, so a card shows no date rather than "NaN".
 */
export function formatListDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}
