import { pathSegment } from '../components/pathSegment';
import { logHttpFailure } from '../services/log';
import { contentRequest } from './backendClient';
import type { ContentDocument } from './contentRecords';

/** One theme's document; nothing after a failure, or for an id that is not one path segment. */
export async function fetchThemeDetails(navigationId: string): Promise<ContentDocument | undefined> {
  const segment = pathSegment(navigationId);
  if (segment === null) {
    logHttpFailure('Fetching the theme failed:', new Error('Not a usable theme id'));
    return undefined;
  }
  return contentRequest('Fetching the theme failed:', (client) => client.get<ContentDocument>(`v1/themes/${segment}`));
}
