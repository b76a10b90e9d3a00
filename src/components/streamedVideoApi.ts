import { hasBackendSession } from '../services/backendSession';
import { log, logHttpFailure } from '../services/log';
import selectApi, { getApiBaseUrl } from '../services/selectApi';
import { getItemFromAsyncStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';
import { pathSegment } from './pathSegment';

/** The reply of the player request; only the page address is read. */
export interface StreamedVideoToken {
  playerWidgetUrl: string;
}

/**
 * The player page of a video that the backend streams itself, or undefined after any failure
 * (an unusable id, no known backend, no network, an error status the client's refresh did not cure,
 * a reply without a page address) and when there is no backend session to ask with. Never throws.
 */
export async function getVideoAttachmentData(id: string): Promise<StreamedVideoToken | undefined> {
  const label = 'Fetching the video player failed:';
  try {
    const segment = pathSegment(id);
    if (segment === null) throw new Error('Not a usable video id');
    // Without a backend session the request could only be refused: it is not sent.
    if (!(await hasBackendSession())) {
      log.warn(label, 'not sent: signed in without a backend session');
      return undefined;
    }
    const org = (await getItemFromAsyncStorage(StorageKeys.orgname)) ?? '';
    if (getApiBaseUrl(org) === '') throw new Error('No backend host is known for the stored organisation');
    const reply = await selectApi('backend', org).get<StreamedVideoToken>(`v1/streamedVideo/item/${segment}/token`);
    if (typeof reply.data?.playerWidgetUrl !== 'string') {
      log.error(label, 'the reply holds no player address');
      return undefined;
    }
    return reply.data;
  } catch (error) {
    logHttpFailure(label, error);
    return undefined;
  }
}
