import type { Poll } from '../records';

export interface OptionRow {
  text: string;
  index: number;
  /** The option's share of all answers, rounded down: "33%". */
  share: string;
}

/** Shares are rounded down one by one and never adjusted to add up to 100. */
export function getOptions(poll: Poll): OptionRow[] {
  const total = poll.options.reduce((sum, option) => sum + (option.numberOfAnswers || 0), 0);
  return poll.options.map((option) => ({
    text: option.text,
    index: option.index,
    share: option.numberOfAnswers ? `${Math.floor((option.numberOfAnswers / total) * 100)}%` : '0%',
  }));
}

/** An absent or unreadable closing time never closes a poll. */
export function isExpired(poll: Poll, now: number = Date.now()): boolean {
  const until = Date.parse(poll.availableUntil ?? '');
  return !Number.isNaN(until) && now > until;
}

/** Whether a tap on `index` may vote, given the votes the backend has taken. */
export function mayVote(poll: Poll | null, myVotes: number[], index: number): boolean {
  if (myVotes.includes(index)) return false;
  return myVotes.length === 0 || poll?.allowMultipleAnswers === true;
}
