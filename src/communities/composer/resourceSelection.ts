import type { PendingAttachment, PendingResource } from '../pendingAttachment';
import type { SearchHit } from '../records';

/** Hits grouped as the picker lists them; each group keeps the order of the search reply. */
export interface GroupedHits {
  /** Subjects and themes: the resources that explain. */
  explained: SearchHit[];
  /** Learning activities, by their own type or as "v1/activity". */
  doing: SearchHit[];
  /** Everything that is no subject, theme or "v1/activity": news, articles, and the typed activities again. */
  more: SearchHit[];
}

/** A message links at most this many learning resources. */
export const MAX_RESOURCES = 2;
/** The refusal is worded the same in both languages. */
export const RESOURCE_LIMIT_TOAST = 'You can have only 2 resources in a post !';

const EXPLAINED = new Set(['v1/subject', 'v1/theme']);
// Exact case: a type spelled otherwise ("online") is listed only under "more".
const DOING = new Set(['v1/activity', 'Classroom', 'Program', 'Workshop', 'Online', 'Meeting']);
const NOT_MORE = new Set(['v1/subject', 'v1/theme', 'v1/activity']);

/** An activity typed by its kind ("Classroom") lands in two groups, "doing" and "more". */
export function groupHits(hits: SearchHit[]): GroupedHits {
  const typeOf = (hit: SearchHit) => hit.document.contentType;
  return {
    explained: hits.filter((hit) => EXPLAINED.has(typeOf(hit))),
    doing: hits.filter((hit) => DOING.has(typeOf(hit))),
    more: hits.filter((hit) => !NOT_MORE.has(typeOf(hit))),
  };
}

export const isExplainedType = (contentType: string) => EXPLAINED.has(contentType);

export function isPendingResource(entry: PendingAttachment): entry is PendingResource {
  return entry.attType === 'tavrinResource';
}

/** The pending resource that links the same document as the hit, if any; other kinds never match. */
export function pendingResourceOf(pending: PendingAttachment[], hit: SearchHit): PendingResource | undefined {
  return pending.filter(isPendingResource).find((entry) => entry.document.id === hit.document.id);
}

/**
 * Adds the hit as a pending resource, or takes it out when the same document is already pending.
 * `added` tells the picker whether to close: an addition closes it, a removal leaves it open.
 */
export function toggleResource(
  pending: PendingAttachment[],
  hit: SearchHit,
): { next: PendingAttachment[]; added: boolean } {
  const found = pendingResourceOf(pending, hit);
  if (found) return { next: pending.filter((entry) => entry !== found), added: false };
  return { next: [...pending, { ...hit, attType: 'tavrinResource' }], added: true };
}
