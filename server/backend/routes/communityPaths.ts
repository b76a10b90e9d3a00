/**
 * The path parameters of the communities API: every id in a path is a GUID, so a request naming
 * anything else is a 400 before a route runs.
 */
import { GUID_PATTERN } from '../context';

export const guid = { type: 'string', pattern: GUID_PATTERN } as const;

/** A schema for path parameters that are all GUIDs, every one required. */
export function guidParams<const Name extends string>(...names: Name[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, guid])) as Record<Name, typeof guid>,
  } as const;
}

export const communityParams = guidParams('communityId');
export const threadParams = guidParams('communityId', 'threadId');
export const replyParams = guidParams('communityId', 'threadId', 'replyId');
