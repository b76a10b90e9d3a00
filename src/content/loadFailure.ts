import type { TranslationKey } from '../i18n';
import { showFailure } from '../services/failure';

/** Tells the user that a part of a screen could not be loaded: "load-failed" with the part's line. */
export function showLoadFailure(line: TranslationKey): void {
  showFailure({ title: 'load-failed', line });
}

export const LOAD_FAILURE_LINES = {
  news: 'news-load-failed',
  feed: 'feed-load-failed',
  communities: 'communities-load-failed',
  replies: 'replies-load-failed',
  threads: 'threads-load-failed',
  members: 'members-load-failed',
} as const satisfies Record<string, TranslationKey>;
