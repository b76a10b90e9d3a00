import type { CommunityMember, Mention } from '../records';

/** Every mention carries this same id; the backend tells mentions apart by their upn. */
export const MENTION_ID = 'mentions.length';

/**
 * The part of a name typed after "@" in the text's last word (words split at spaces only, so a
 * line break does not start one), or null when that word is no mention being typed.
 */
export function typedMention(text: string): string | null {
  const word = text.split(' ').pop() ?? '';
  return word.startsWith('@') && word.length > 1 ? word.slice(1) : null;
}

/** Members whose displayName holds the typed part anywhere, with exact case, in the server's order. */
export function filterUsers(members: CommunityMember[], typed: string): CommunityMember[] {
  return members.filter((member) => typeof member.displayName === 'string' && member.displayName.includes(typed));
}

/**
 * The text with the word that starts at `start` replaced by "@", the member's name and one space,
 * and the `Mention` the pick adds.
 */
export function pickMention(text: string, start: number, member: CommunityMember): { text: string; mention: Mention } {
  const space = text.indexOf(' ', start);
  const end = space < 0 ? text.length : space;
  return {
    text: `${text.slice(0, start)}@${member.displayName} ${text.slice(end)}`,
    mention: { id: MENTION_ID, upn: member.upn, displayName: member.displayName },
  };
}
