import Toast from 'react-native-toast-message';

/**
 * Tells the user that a part of a screen could not be loaded. The translation tables hold no text
 * for it, so it is written here once, in the app's first language.
 */
export function showLoadFailure(line: string): void {
  Toast.show({ type: 'error', text1: 'Laden mislukt', text2: line, position: 'bottom' });
}

export const LOAD_FAILURE_LINES = {
  news: 'Het nieuws kon niet worden geladen.',
  feed: 'De gesprekken van je groepen konden niet worden geladen.',
  communities: 'Je groepen konden niet worden geladen.',
  replies: 'De reacties op dit gesprek konden niet worden geladen.',
  threads: 'De gesprekken van deze groep konden niet worden geladen.',
  members: 'De leden van deze groep konden niet worden geladen.',
} as const;
