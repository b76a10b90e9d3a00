import { pathSegment } from '../components/pathSegment';
import { logHttpFailure } from '../services/log';
import { contentRequest } from './backendClient';
import type { ContentDocument, ItemInfo, SearchHit } from './contentRecords';

export function fetchSubjects(): Promise<SearchHit[] | undefined> {
  return contentRequest('Fetching the subjects failed:', (client) =>
    client.get<SearchHit[]>('v2/search/subjects?filterBySingleOrganization=false'),
  );
}

/** The title is one `Query` value whatever it holds: "&", "#", "?" and spaces are percent-encoded. */
export function fetchSubjectsByTitle(title: string): Promise<SearchHit[] | undefined> {
  // The backend's search route is written with "/" after "subjects" and "&&" before "Query".
  return contentRequest('Searching the subjects failed:', (client) =>
    client.get<SearchHit[]>(`v2/search/subjects/?filterBySingleOrganization=false&&Query=${encodeURIComponent(title)}`),
  );
}

/**
 * `navigationIds` holds ids joined with ";". Each id is encoded on its own, so the separators stay
 * and an id holding "&" or "#" cannot add a parameter or end the query.
 */
export function fetchSubjectsDetailsByTag(navigationIds: string): Promise<ItemInfo[] | undefined> {
  const value = navigationIds.split(';').map(encodeURIComponent).join(';');
  return contentRequest('Fetching the linked subjects failed:', (client) =>
    client.get<ItemInfo[]>(`v1/itemInfo/content/links/to?navigationIds=${value}`),
  );
}

export async function fetchSubjectDetails(id: string): Promise<ContentDocument | undefined> {
  const segment = pathSegment(id);
  if (segment === null) {
    logHttpFailure('Fetching the subject failed:', new Error('Not a usable subject id'));
    return undefined;
  }
  return contentRequest('Fetching the subject failed:', (client) =>
    client.get<ContentDocument>(`v1/subjects/${segment}`),
  );
}
