import type { NavigationProp } from '@react-navigation/native';

import type { TodayStackParamList } from '../../navigation/routes';
import type { SearchDocument } from '../records';
import { isActivityType } from './contentTypeHelpers';

type Navigator = Pick<NavigationProp<TodayStackParamList>, 'navigate'>;

/** The linked document of a resource attachment, or null when its name is not such a record. */
export function linkedDocument(
  resourceName: string | null,
): Pick<SearchDocument, 'contentType' | 'title' | 'navigationPath'> | null {
  try {
    const value = JSON.parse(resourceName ?? '') as Partial<SearchDocument> | null;
    const { contentType, title, navigationPath } = value ?? {};
    if (typeof contentType !== 'string' || typeof title !== 'string' || typeof navigationPath !== 'string') return null;
    return { contentType, title, navigationPath };
  } catch {
    return null;
  }
}

/** Opens the screen of a linked learning resource in the current stack; other kinds open nothing. */
export function redirectTo(
  document: Pick<SearchDocument, 'contentType' | 'title' | 'navigationPath'>,
  navigation: Navigator,
): void {
  const { contentType, title, navigationPath } = document;
  const navigationId = navigationPath.split('/')[1] ?? '';
  if (contentType === 'v1/subject') navigation.navigate('subjectDetails', { title, navigationId });
  else if (contentType === 'v1/theme') navigation.navigate('themeDetails', { navigationId });
  else if (isActivityType(contentType)) navigation.navigate('activityDetails', { id: navigationPath });
  else if (contentType === 'v1/news') navigation.navigate('newsDetails', { path: navigationPath });
}
