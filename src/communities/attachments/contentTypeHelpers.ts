import { t, type TranslationKey } from '../../i18n';

const ACTIVITY_TYPES = new Set(['classroom', 'program', 'online', 'workshop', 'meeting']);

/** Learning activities travel with their own type ("Classroom"); "v1/activity" is not one of them. */
export function isActivityType(type: string): boolean {
  return ACTIVITY_TYPES.has(type.toLowerCase());
}

/**
 * The label of a content type: "v1/subject" by its second segment, an activity type by itself; a
 * type the tables do not know shows its key ("book").
 */
export function contentTypeTranslate(type: string): string {
  if (!type.includes('/')) return t(type.toLowerCase() as TranslationKey);
  return t((type.split('/')[1] ?? '') as TranslationKey);
}
