import { isAxiosError } from 'axios';
import Toast from 'react-native-toast-message';

import type { ActivitySummary } from '../activities/records';
import { pathSegment } from '../components/pathSegment';
import { contentRequest } from '../content/backendClient';
import { logHttpFailure } from '../services/log';
import type { AttachmentInfo, CommunityInfo, ContentMapping, DiscussionThread, FeedItem } from './records';

/** A key the caller has already URI-encoded: one path segment, or the empty text. */
const ENCODED_SEGMENT = /^[A-Za-z0-9%._~!*'()-]*$/;

function encodedKey(key: string): string | null {
  return ENCODED_SEGMENT.test(key) && !key.includes('..') ? key : null;
}

function refused(label: string, what: string): undefined {
  logHttpFailure(label, new Error(`Not a usable ${what}`));
  return undefined;
}

/** The signed-in user's communities; nothing after a failure. */
export function fetchCommunities(): Promise<CommunityInfo[] | undefined> {
  return contentRequest('Fetching the communities failed:', (client) => client.get<CommunityInfo[]>('v2/communities/me'));
}

/** The newest conversations of the user's communities; nothing after a failure. */
export function fetchFeed(): Promise<FeedItem[] | undefined> {
  return contentRequest('Fetching the community feed failed:', (client) => client.get<FeedItem[]>('v2/communities/feeds'));
}

export const ACCESS_DENIED_TOAST = { text1: 'Access Denied', text2: 'You are not allowed to access this community.' } as const;

/**
 * One community with its moderators. A refusal (403) is told to the user with a toast and written
 * nowhere else; other failures are logged. Both give nothing.
 */
export async function fetchCommunityById(communityId: string): Promise<CommunityInfo | undefined> {
  const label = 'Fetching the community failed:';
  const segment = pathSegment(communityId);
  if (segment === null) return refused(label, 'community id');
  let forbidden = false;
  const community = await contentRequest(label, async (client) => {
    try {
      return await client.get<CommunityInfo>(`v2/communities/${segment}`);
    } catch (error) {
      if (!isAxiosError(error) || error.response?.status !== 403) throw error;
      forbidden = true;
      return { data: undefined };
    }
  });
  if (forbidden) Toast.show({ type: 'error', ...ACCESS_DENIED_TOAST });
  return community;
}

/** One conversation, without its reactions. */
export function getThread(communityId: string, threadId: string): Promise<DiscussionThread | undefined> {
  const label = 'Fetching the conversation failed:';
  const community = pathSegment(communityId);
  const thread = pathSegment(threadId);
  if (community === null || thread === null) return Promise.resolve(refused(label, 'conversation id'));
  return contentRequest(label, (client) => client.get<DiscussionThread>(`v2/communities/${community}/threads/${thread}`));
}

/** Sets the signed-in user's like of a conversation; nothing when the backend did not store it. */
export function likePost(communityId: string, threadId: string, like: boolean): Promise<unknown> {
  const label = 'Liking the conversation failed:';
  const community = pathSegment(communityId);
  const thread = pathSegment(threadId);
  if (community === null || thread === null) return Promise.resolve(refused(label, 'conversation id'));
  return contentRequest(label, (client) => client.put<unknown>(`v2/communities/${community}/threads/${thread}/reactions`, { like }));
}

/** The attachments of one conversation. */
export function getAttachmentInfo(communityId: string, threadId: string): Promise<AttachmentInfo[] | undefined> {
  const label = 'Fetching the attachments failed:';
  const community = pathSegment(communityId);
  const thread = pathSegment(threadId);
  if (community === null || thread === null) return Promise.resolve(refused(label, 'conversation id'));
  return contentRequest(label, (client) =>
    client.get<AttachmentInfo[]>(`v2/communities/${community}/threads/${thread}/attachments`),
  );
}

/** The communities linked to a content item; `key` is the item's `parentId`, URI-encoded by the caller. */
export function getContentMapping(key: string): Promise<{ mappings: ContentMapping[] } | undefined> {
  const label = 'Fetching the linked communities failed:';
  const segment = encodedKey(key);
  if (segment === null) return Promise.resolve(refused(label, 'content key'));
  return contentRequest(label, (client) => client.get<{ mappings: ContentMapping[] }>(`/v2/communities/contentMappings/${segment}`));
}

/** Activities related to a news item; `key` is its `parentId`, URI-encoded by the caller. */
export function getRelatedActivityContent(key: string): Promise<ActivitySummary[] | undefined> {
  const label = 'Fetching the related activities failed:';
  const segment = encodedKey(key);
  if (segment === null) return Promise.resolve(refused(label, 'content key'));
  // Two slashes after "learning": the backend's path for the activities of a content item.
  return contentRequest(label, (client) => client.get<ActivitySummary[]>(`/v2/learning//${segment}`));
}
