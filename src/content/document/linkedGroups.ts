import { getContentMapping } from '../../communities/communityApi';
import type { ContentMapping } from '../../communities/records';
import type { ContentDocument } from '../contentRecords';

/** The communities linked to a document (its `parentId`, encoded as a whole URI), or undefined after a failure. */
export async function loadLinkedGroups(document: ContentDocument): Promise<ContentMapping[] | undefined> {
  const reply = await getContentMapping(encodeURI(document.parentId ?? ''));
  return reply?.mappings;
}
