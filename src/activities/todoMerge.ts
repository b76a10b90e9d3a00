import { isCertificateExpiring } from './certificateDates';
import type { CertificateRecord, LmsActivity, LmsListEnvelope } from './records';

export type TodoStatus = 'invited' | 'ongoing';
export type TodoActivity = LmsActivity & { status: TodoStatus };

export interface TodoReplies {
  certificates?: LmsListEnvelope<CertificateRecord> | null;
  invited?: LmsListEnvelope<LmsActivity> | null;
  completed?: LmsListEnvelope<LmsActivity> | null;
  ongoing?: LmsListEnvelope<LmsActivity> | null;
}

const items = <T>(reply: LmsListEnvelope<T> | null | undefined): T[] | null =>
  reply && Array.isArray(reply.dataResponse) ? reply.dataResponse : null;

// Ids arrive as numbers or numeric texts; both name the same activity.
const idKey = (id: unknown) => String(id);

/**
 * The user's to-do list: open invitations, invitations due for renewal because a certificate is
 * about to expire, then the activities the user is doing, each id once. Gives nothing when a reply
 * it needs is missing: the certificates, invited and ongoing replies always, the completed reply
 * only when there is an invitation to test against it. Inputs are never changed; rows are copies.
 * `now` is for tests; otherwise each certificate is tested against the moment it is read.
 */
export function mergeTodoActivities(replies: TodoReplies, now?: Date): TodoActivity[] | undefined {
  const certificates = items(replies.certificates);
  const invited = items(replies.invited);
  const ongoing = items(replies.ongoing);
  const completed = items(replies.completed);
  if (!certificates || !invited || !ongoing || (invited.length > 0 && !completed)) return undefined;

  const expiring = new Set(
    certificates
      .filter((c) => isCertificateExpiring(c.expirationDate, now ?? new Date()))
      .map((c) => idKey(c.activityId)),
  );
  const renewals = invited.filter((a) => expiring.has(idKey(a.id)));
  const taken = new Set([...(completed ?? []), ...ongoing].map((a) => idKey(a.id)));
  const open = invited.filter((a) => !taken.has(idKey(a.id)));

  const merged: TodoActivity[] = [
    ...[...open, ...renewals].map((a): TodoActivity => ({ ...a, status: 'invited' })),
    ...ongoing.map((a): TodoActivity => ({ ...a, status: 'ongoing' })),
  ];
  // Each id keeps the place of its first occurrence and the record of its last: an activity that is
  // both a renewal and ongoing stays where the renewal stood, marked ongoing.
  const byId = new Map<string, TodoActivity>();
  for (const row of merged) byId.set(idKey(row.id), row);
  const seen = new Set<string>();
  const result: TodoActivity[] = [];
  for (const row of merged) {
    const key = idKey(row.id);
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(byId.get(key)!);
  }
  return result;
}

/**
 * Sorted by title in the device's collation, with upper and lower case never deciding: titles are
 * lower-cased first. Equal titles keep their order (the index breaks ties, whatever the engine's sort).
 */
export function sortByTitle<T extends { title?: unknown }>(list: readonly T[]): T[] {
  const lower = (row: T) => (typeof row.title === 'string' ? row.title : '').toLowerCase();
  return list
    .map((row, index) => ({ row, index, key: lower(row) }))
    .sort((a, b) => a.key.localeCompare(b.key) || a.index - b.index)
    .map(({ row }) => row);
}
