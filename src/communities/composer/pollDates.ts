/** The duration choices of the poll form: "" while none is chosen, then one to three weeks and a month. */
export type DurationChoice = '' | '1' | '2' | '3' | '4';

const DAYS: Record<Exclude<DurationChoice, '4'>, number> = { '': 7, '1': 7, '2': 14, '3': 21 };

/**
 * When the poll closes, counted on the phone's own calendar: days keep the local clock time across a
 * daylight-saving change, and a month later is the same day of the next month or, when that month is
 * shorter, its last day. Written in UTC with milliseconds.
 */
export function availableUntil(duration: DurationChoice, now: Date): string {
  const until = new Date(now.getTime());
  if (duration === '4') {
    const day = until.getDate();
    until.setDate(1);
    until.setMonth(until.getMonth() + 1);
    const lastDay = new Date(until.getFullYear(), until.getMonth() + 1, 0).getDate();
    until.setDate(Math.min(day, lastDay));
  } else {
    until.setDate(until.getDate() + DAYS[duration]);
  }
  return until.toISOString();
}
