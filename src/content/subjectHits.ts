import type { SearchHit } from './contentRecords';

/**
 * The hits to list: published only, by title in upper case under the platform's locale-aware
 * comparison. A hit without a title sorts as the empty text rather than failing the whole list.
 */
export function publishedByTitle(hits: readonly SearchHit[]): SearchHit[] {
  const title = (hit: SearchHit) => (typeof hit.document?.title === 'string' ? hit.document.title : '').toUpperCase();
  return [...hits]
    .sort((a, b) => title(a).localeCompare(title(b)))
    .filter((hit) => hit.document?.status === 'published');
}

const SUBJECTS_PREFIX = 'subjects/';

/** The subject screen's id: the path without one leading "subjects/"; any other path is passed whole. */
export function subjectNavigationId(navigationPath: string): string {
  return navigationPath.startsWith(SUBJECTS_PREFIX) ? navigationPath.slice(SUBJECTS_PREFIX.length) : navigationPath;
}
