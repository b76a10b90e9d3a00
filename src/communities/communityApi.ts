import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import Toast from 'react-native-toast-message';

import type { ActivitySummary } from '../activities/records';
import { pathSegment } from '../components/pathSegment';
import { contentRequest, sendContentRequest } from '../content/backendClient';
import { isRequestNotSent } from '../services/backendSession';
import { errorMessage, log, logHttpFailure } from '../services/log';
import type {
  AttachmentInfo,
  CommunityInfo,
  CommunityMember,
  ContentMapping,
  DiscussionThread,
  FeedItem,
  MessageEdit,
  NewMember,
  NewMessage,
  OrgUserQuery,
  OrgUserSearchResult,
  SearchHit,
  ThreadEntry,
  ThreadReply,
  UploadConfig,
} from './records';
import { requireStoredUser } from '../auth/storedUser';

/** A key the caller has already URI-encoded: one path segment, or the empty text. */
const ENCODED_SEGMENT = /^[A-Za-z0-9%._~!*'()-]*$/;

function encodedKey(key: string): string | null {
  return ENCODED_SEGMENT.test(key) && !key.includes('..') ? key : null;
}

/**
 * A request path with each id encoded as one segment; null when an id could step out of its
 * segment, so that no request is made at all.
 */
export function idPath(strings: TemplateStringsArray, ...ids: unknown[]): string | null {
  let path = strings[0] ?? '';
  for (let index = 0; index < ids.length; index += 1) {
    const segment = pathSegment(ids[index]);
    if (segment === null) return null;
    path += segment + (strings[index + 1] ?? '');
  }
  return path;
}

function refused(label: string, what: string): undefined {
  logHttpFailure(label, new Error(`Not a usable ${what}`));
  return undefined;
}

/**
 * One request on an id path: the reply's body, or nothing (logged) after any failure; `whenNotSent`
 * when it is not sent for want of a backend session.
 */
function request<T>(
  label: string,
  path: string | null,
  send: (client: AxiosInstance, path: string) => Promise<{ data: T }>,
  whenNotSent?: T,
): Promise<T | undefined> {
  if (path === null) return Promise.resolve(refused(label, 'id'));
  return contentRequest(label, (client) => send(client, path), whenNotSent);
}

/** The signed-in user's communities; nothing after a failure. */
export function fetchCommunities(): Promise<CommunityInfo[] | undefined> {
  return contentRequest(
    'Fetching the communities failed:',
    (client) => client.get<CommunityInfo[]>('v2/communities/me'),
    [],
  );
}

/** The newest conversations of the user's communities; nothing after a failure. */
export function fetchFeed(): Promise<FeedItem[] | undefined> {
  return contentRequest(
    'Fetching the community feed failed:',
    (client) => client.get<FeedItem[]>('v2/communities/feeds'),
    [],
  );
}

export const ACCESS_DENIED_TOAST = {
  text1: 'Access Denied',
  text2: 'You are not allowed to access this community.',
} as const;

/**
 * One community with its moderators. A refusal (403) is told to the user with a toast and written
 * nowhere else; other failures are logged. Both give nothing.
 */
export async function fetchCommunityById(communityId: string): Promise<CommunityInfo | undefined> {
  let forbidden = false;
  const community = await request(
    'Fetching the community failed:',
    idPath`v2/communities/${communityId}`,
    async (client, path) => {
      try {
        return await client.get<CommunityInfo>(path);
      } catch (error) {
        if (!isAxiosError(error) || error.response?.status !== 403) throw error;
        forbidden = true;
        return { data: undefined };
      }
    },
  );
  if (forbidden) Toast.show({ type: 'error', ...ACCESS_DENIED_TOAST });
  return community;
}

/** Users of the organisation by name. Rejects when no readable user is stored; a failed search gives nothing. */
export async function searchOrg(firstName: string, lastName: string): Promise<OrgUserSearchResult | undefined> {
  const user = await requireStoredUser();
  const query: OrgUserQuery = {
    firstName,
    lastName,
    manager: '',
    organizationId: user.organization?.credentialsTenantId ?? '',
    paging: { pageSize: 100000, pageNumber: 1 },
    location: '',
    jobTitle: '',
    costCenter: '',
  };
  return contentRequest('Searching the organisation failed:', (client) =>
    client.post<OrgUserSearchResult>('/v1/lms/usermanagement/api/Users/searchorganization', query),
  );
}

export function getCommunityMembers(communityId: string): Promise<CommunityMember[] | undefined> {
  return request(
    'Fetching the members failed:',
    idPath`v2/communities/${communityId}/members`,
    (client, path) => client.get<CommunityMember[]>(path),
    [],
  );
}

const newMember = (upn: string, displayName: string, organization: string): NewMember => ({
  upn,
  displayName,
  organization,
});

export function addMember(
  communityId: string,
  upn: string,
  displayName: string,
  organization: string,
): Promise<unknown> {
  return request('Adding the member failed:', idPath`v2/communities/${communityId}/members`, (client, path) =>
    client.post<unknown>(path, newMember(upn, displayName, organization)),
  );
}

export function addModerator(
  communityId: string,
  upn: string,
  displayName: string,
  organization: string,
): Promise<unknown> {
  return request('Adding the moderator failed:', idPath`v2/communities/${communityId}/moderators`, (client, path) =>
    client.put<unknown>(path, newMember(upn, displayName, organization)),
  );
}

/**
 * The conversations of a community. Every failure is let through: the caller reads its status. Not
 * sent for want of a backend session: no conversations.
 */
export function fetchCommunityThreads(communityId: string): Promise<ThreadEntry[]> {
  const path = idPath`v2/communities/${communityId}/threads`;
  if (path === null) return Promise.reject(new Error('Not a usable community id'));
  return sendContentRequest((client) => client.get<ThreadEntry[]>(path)).catch((error: unknown) => {
    if (isRequestNotSent(error)) return [];
    throw error;
  });
}

/** One conversation, without its reactions. */
export function getThread(communityId: string, threadId: string): Promise<DiscussionThread | undefined> {
  return request(
    'Fetching the conversation failed:',
    idPath`v2/communities/${communityId}/threads/${threadId}`,
    (client, path) => client.get<DiscussionThread>(path),
  );
}

export function postCommunityThread(communityId: string, message: NewMessage): Promise<unknown> {
  return request('Posting the conversation failed:', idPath`v2/communities/${communityId}/threads`, (client, path) =>
    client.post<unknown>(path, message),
  );
}

export function editCommunityThread(communityId: string, threadId: string, edit: MessageEdit): Promise<unknown> {
  const { text, mentions } = edit;
  return request(
    'Editing the conversation failed:',
    idPath`v2/communities/${communityId}/threads/${threadId}`,
    (client, path) => client.put<unknown>(path, { text, mentions }),
  );
}

/** Resolves with the whole reply, not only its body. */
export function deleteCommunityPost(communityId: string, threadId: string): Promise<AxiosResponse | undefined> {
  return request(
    'Deleting the conversation failed:',
    idPath`v2/communities/${communityId}/threads/${threadId}`,
    async (client, path) => ({
      data: await client.delete(path),
    }),
  );
}

export function fetchThreadReplies(communityId: string, threadId: string): Promise<ThreadReply[] | undefined> {
  return request(
    'Fetching the replies failed:',
    idPath`v2/communities/${communityId}/threads/${threadId}/replies`,
    (client, path) => client.get<ThreadReply[]>(path),
    [],
  );
}

export function replyCommunityThread(communityId: string, threadId: string, message: NewMessage): Promise<unknown> {
  return request(
    'Replying failed:',
    idPath`v2/communities/${communityId}/threads/${threadId}/replies`,
    (client, path) => client.post<unknown>(path, message),
  );
}

/** A reply to the first-level reply `replyId`. */
export function replyToUserMessage(
  communityId: string,
  threadId: string,
  replyId: string,
  message: NewMessage,
): Promise<unknown> {
  return request(
    'Replying to the reply failed:',
    idPath`v2/communities/${communityId}/threads/${threadId}/replies/${replyId}`,
    (client, path) => client.post<unknown>(path, message),
  );
}

export function editReplyToCommunityThread(
  communityId: string,
  threadId: string,
  replyId: string,
  edit: MessageEdit,
): Promise<unknown> {
  return request(
    'Editing the reply failed:',
    idPath`v2/communities/${communityId}/threads/${threadId}/replies/${replyId}`,
    (client, path) => client.put<unknown>(path, { text: edit.text, mentions: edit.mentions, replyId: edit.replyId }),
  );
}

/**
 * Edits a reply to a reply: the path names the first-level reply and ends in "/", the body names
 * the second-level reply; the backend tells the two edits apart by that slash.
 */
export function editReplyOfThreadReply(
  communityId: string,
  threadId: string,
  replyId: string,
  edit: MessageEdit,
): Promise<unknown> {
  return request(
    'Editing the reply failed:',
    idPath`v2/communities/${communityId}/threads/${threadId}/replies/${replyId}/`,
    (client, path) => client.put<unknown>(path, { text: edit.text, mentions: edit.mentions, replyId: edit.replyId }),
  );
}

/** Sets the signed-in user's like of a conversation; nothing when the backend did not store it. */
export function likePost(communityId: string, threadId: string, like: boolean): Promise<unknown> {
  return request(
    'Liking the conversation failed:',
    idPath`v2/communities/${communityId}/threads/${threadId}/reactions`,
    (client, path) => client.put<unknown>(path, { like }),
  );
}

const replyReactions = (communityId: string, threadId: string, replyId: string) =>
  idPath`v2/communities/${communityId}/threads/${threadId}/replies/${replyId}/reactions`;

export function likePostReply(communityId: string, threadId: string, replyId: string, like: boolean): Promise<unknown> {
  return request('Liking the reply failed:', replyReactions(communityId, threadId, replyId), (client, path) =>
    client.put<unknown>(path, { like, replyId }),
  );
}

/** What `setMostHelpfull` gives when the backend refuses this user the mark (403): not theirs to set. */
export const MARK_REFUSED = 'mark-refused';

/**
 * Marks a first-level reply most helpful, or takes the mark off. Only the conversation's author and
 * the community's moderators may; anyone else's mark gives `MARK_REFUSED`, other failures nothing.
 */
export function setMostHelpfull(
  communityId: string,
  threadId: string,
  replyId: string,
  mostHelpful: boolean,
  like: boolean,
): Promise<unknown> {
  return request('Marking the reply failed:', replyReactions(communityId, threadId, replyId), async (client, path) => {
    try {
      return await client.put<unknown>(path, { mostHelpful, replyId, like });
    } catch (error) {
      if (!isAxiosError(error) || error.response?.status !== 403) throw error;
      return { data: MARK_REFUSED };
    }
  });
}

/** Pins a conversation (moderators only; the backend refuses others). Nothing after a failure. */
export async function pinThread(communityId: string, threadId: string): Promise<unknown> {
  const path = idPath`/v2/communities/${communityId}/threads/${threadId}/pins`;
  if (path === null) return undefined;
  try {
    return await sendContentRequest((client) => client.post<unknown>(path, {}));
  } catch {
    return undefined;
  }
}

export async function removeThreadPin(communityId: string, threadId: string): Promise<unknown> {
  const path = idPath`/v2/communities/${communityId}/threads/${threadId}/pins`;
  try {
    if (path === null) throw new Error('Not a usable id');
    return await sendContentRequest((client) => client.delete<unknown>(path));
  } catch (error) {
    log.info('Removing the pin failed:', errorMessage(error));
    return undefined;
  }
}

/** The attachments of one conversation. */
export function getAttachmentInfo(communityId: string, threadId: string): Promise<AttachmentInfo[] | undefined> {
  return request(
    'Fetching the attachments failed:',
    idPath`v2/communities/${communityId}/threads/${threadId}/attachments`,
    (client, path) => client.get<AttachmentInfo[]>(path),
  );
}

/** The attachments of the first-level reply `replyId` of a conversation. */
export function getReplyAttachmentInfo(
  communityId: string,
  threadId: string,
  replyId: string,
): Promise<AttachmentInfo[] | undefined> {
  return request(
    'Fetching the attachments failed:',
    idPath`v2/communities/${communityId}/threads/${threadId}/attachments?firstLevelReplyId=${replyId}`,
    (client, path) => client.get<AttachmentInfo[]>(path),
  );
}

/** Where to store one picture or document; the subtype is the caller's and is not sent. */
export function getUploadConfig(_subtype?: string): Promise<UploadConfig | undefined> {
  return contentRequest('Fetching the upload address failed:', (client) =>
    client.get<UploadConfig>('v2/communities/attachments/file/upload/config'),
  );
}

export function getVideoUploadConfig(): Promise<UploadConfig | undefined> {
  return contentRequest('Fetching the upload address failed:', (client) =>
    client.get<UploadConfig>('v2/communities/attachments/streamedVideo/upload/config'),
  );
}

export function videoUploadConfirm(resourceIdentifier: string, videoName: string): Promise<unknown> {
  return request(
    'Confirming the video upload failed:',
    idPath`v2/communities/attachments/video/${resourceIdentifier}/upload/confirm`,
    (client, path) => client.put<unknown>(path, { videoName }),
  );
}

/** Learning resources matching a text; the text travels as one query value whatever it holds. */
export function search(text: string): Promise<SearchHit[] | undefined> {
  return contentRequest('Searching failed:', (client) =>
    client.get<SearchHit[]>(`v2/search?Query=${encodeURIComponent(text)}`),
  );
}

/** The communities linked to a content item; `key` is the item's `parentId`, URI-encoded by the caller. */
export function getContentMapping(key: string): Promise<{ mappings: ContentMapping[] } | undefined> {
  const label = 'Fetching the linked communities failed:';
  const segment = encodedKey(key);
  if (segment === null) return Promise.resolve(refused(label, 'content key'));
  return contentRequest(label, (client) =>
    client.get<{ mappings: ContentMapping[] }>(`/v2/communities/contentMappings/${segment}`),
  );
}

/** Activities related to a news item; `key` is its `parentId`, URI-encoded by the caller. */
export function getRelatedActivityContent(key: string): Promise<ActivitySummary[] | undefined> {
  const label = 'Fetching the related activities failed:';
  const segment = encodedKey(key);
  if (segment === null) return Promise.resolve(refused(label, 'content key'));
  // Two slashes after "learning": the backend's path for the activities of a content item.
  return contentRequest(label, (client) => client.get<ActivitySummary[]>(`/v2/learning//${segment}`));
}
