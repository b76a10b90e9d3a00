import Toast from 'react-native-toast-message';

import { t, type InterpolationValues, type TranslationKey } from '../i18n';
import { isRequestNotSent } from './backendSession';

/** A failure as the user reads it: a title and, where it helps, a line, both keys of the tables. */
export interface FailureText {
  title: TranslationKey;
  line?: TranslationKey;
}

/**
 * Tells the user of a failure that a screen would otherwise hide: one error toast at the bottom
 * (above the tab bar, see the toast host), its texts looked up now, in the language in force. A
 * request the app chose not to send for want of a session (`cause`) is no failure: nothing shows.
 */
export function showFailure(
  failure: FailureText | TranslationKey,
  values?: InterpolationValues,
  cause?: unknown,
): void {
  if (isRequestNotSent(cause)) return;
  const { title, line } = typeof failure === 'string' ? { title: failure, line: undefined } : failure;
  Toast.show({
    type: 'error',
    text1: t(title, values),
    ...(line ? { text2: t(line, values) } : {}),
    position: 'bottom',
  });
}
