import type { TranslationKey } from '../../i18n';

/** The line of the failure toast of a content screen whose document cannot be loaded. */
export const DOCUMENT_FAILURE_LINES = {
  subject: 'subject-load-failed',
  news: 'news-item-load-failed',
  theme: 'theme-load-failed',
} as const satisfies Record<string, TranslationKey>;
