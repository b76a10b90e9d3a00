import { pathSegment } from '../components/pathSegment';
import { logHttpFailure } from '../services/log';
import { contentRequest } from './backendClient';
import type { ContentDocument } from './contentRecords';

/** One theme of the themes list, as the backend names its fields. */
export interface ThemeEntry {
  title: string;
  shortDescription: string;
  /** HTML. */
  description?: string;
  /** Item id of the theme's picture. */
  thumbnailImage?: string;
  targetGroups?: string[];
  /** A first segment, "/", and the theme's id. */
  navigationPath?: string;
  /** Navigation ids of the linked subjects; a theme may have none at all. */
  linkedTo?: string[];
}

/**
 * The themes of `scope` meant for the given target groups. Each name is encoded on its own and
 * followed by ";", and the list always ends in "/" (also when empty), which is how the backend's
 * route reads it.
 */
export function fetchThemes(scope: string, targetGroups: string[]): Promise<ThemeEntry[] | undefined> {
  const groups = targetGroups.map((name) => `${encodeURIComponent(name)};`).join('');
  const list = groups === '' ? ';' : groups;
  return contentRequest('Fetching the themes failed:', (client) =>
    client.get<ThemeEntry[]>(`v1/themes/${encodeURIComponent(scope)}/?targetGroups=${list}/`),
  );
}

/** The theme's document; an id that could leave its path segment is never sent. */
export async function fetchThemeDetails(navigationId: string): Promise<ContentDocument | undefined> {
  const segment = pathSegment(navigationId);
  if (segment === null) {
    logHttpFailure('Fetching the theme failed:', new Error('Not a usable theme id'));
    return undefined;
  }
  return contentRequest('Fetching the theme failed:', (client) => client.get<ContentDocument>(`v1/themes/${segment}`));
}
