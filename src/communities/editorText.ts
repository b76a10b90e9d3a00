import type { Mention, ThreadEntry } from './records';

const MENTION_OPEN = '<span class="mention" id="mentions.length">';
const DAY_MS = 86_400_000;

function withoutFirst(text: string, piece: string): string {
  const at = text.indexOf(piece);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + piece.length);
}

/**
 * The text the editor starts from, that of the edited message: a stored text loses its first
 * mention span and its first paragraph tags, each once; any other markup stays and shows as typed
 * characters.
 */
export function initText(edited: ThreadEntry): string {
  const stored = edited.discussionThread.text;
  if (!stored) return '';
  const unspanned = withoutFirst(withoutFirst(stored, MENTION_OPEN), '</span>');
  return unspanned === '' ? '' : withoutFirst(withoutFirst(unspanned, '<p>'), '</p>');
}

/**
 * The mentions the editor starts from: those stored with the edited message, entries and order
 * unchanged, none when it has no list. Held from the start rather than once the member list has
 * arrived, so that an Update sent before then does not erase them.
 */
export function restoreMentions(edited: ThreadEntry): Mention[] {
  return [...(edited.discussionThread.mentions ?? [])];
}

/**
 * Delete is offered for the root message of a conversation at most seven days old by the phone's
 * clock; one whose start date is missing or unreadable is offered it as well.
 */
export function deleteOffered(
  thread: ThreadEntry,
  reply: ThreadEntry | undefined,
  replyOfReply: ThreadEntry | undefined,
  now: number = Date.now(),
): boolean {
  if (reply || replyOfReply) return false;
  const created = Date.parse(thread.discussionThread.createdOn ?? '');
  if (Number.isNaN(created)) return true;
  return (now - created) / DAY_MS <= 7;
}
