import type { Mention } from './records';

/** The calendar day of a moment in a time zone (the device's when none is given), as "YYYY-MM-DD". */
function dayOf(date: Date, timeZone: string | undefined): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(date);
}

function dayBefore(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, (date ?? 1) - 1)).toISOString().slice(0, 10);
}

/**
 * The date line of a message: the time alone for today, "Yesterday " and the time for the calendar
 * day before (both in the device's time zone), otherwise day, month and time in Amsterdam.
 */
export function messageDate(createdOn: string | undefined, now: Date = new Date(), deviceZone?: string): string {
  const date = new Date(createdOn ?? '');
  if (Number.isNaN(date.getTime())) return '';
  const time = date.toLocaleTimeString('nl-NL', { hour: 'numeric', minute: 'numeric', timeZone: deviceZone });
  const day = dayOf(date, deviceZone);
  const today = dayOf(now, deviceZone);
  if (day === today) return time;
  if (day === dayBefore(today)) return `Yesterday ${time}`;
  return date.toLocaleString('nl-NL', {
    day: 'numeric',
    month: 'long',
    hour: 'numeric',
    minute: 'numeric',
    timeZone: 'Europe/Amsterdam',
  });
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The only markup stored texts may carry; everything else a user typed is shown as written. */
const KEPT_MARKUP = /(<p>|<\/p>|<\/span>|<span class="mention" id="mentions\.length">)/;

/**
 * A message's text as HTML: escaped (but for the kept markup), line feeds as breaks, in one
 * paragraph, with the first occurrence of each mention's "@name" highlighted.
 */
export function messageHtml(text: string | undefined, mentions: Mention[] | undefined): string {
  const escaped = (text ?? '')
    .split(KEPT_MARKUP)
    .map((piece, index) => (index % 2 === 1 ? piece : escapeHtml(piece)))
    .join('');
  let html = `<p>${escaped.replace(/\n/g, '<br>')}</p>`;
  for (const mention of mentions ?? []) {
    if (typeof mention?.displayName !== 'string') continue;
    const needle = `@${escapeHtml(mention.displayName)}`;
    const at = html.indexOf(needle);
    if (at >= 0) html = `${html.slice(0, at)}<span class="mention">${needle}</span>${html.slice(at + needle.length)}`;
  }
  return html;
}

/** A community name short enough for the counts line of a feed card. */
export function shortCommunityName(name: string): string {
  return name.length > 20 ? `${name.slice(0, 27)}...` : name;
}
