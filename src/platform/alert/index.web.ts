import type { AlertDialogs, AlertOptions } from './types';

/**
 * react-native-web's Alert draws nothing, so the browser's own dialogs stand in. One button (or
 * none) is a plain alert; with two, the browser's confirm dialog chooses between them: its OK is
 * the first button, its cancel the second, and the text names both choices since the browser
 * labels its buttons itself. The browser's dialogs block the page, whatever the options say.
 */
const alertDialogs = {
  showAlert(title, message, buttons = [], _options?: AlertOptions) {
    const [first, second] = buttons;
    if (!first || !second) {
      window.alert(`${title}\n\n${message}`);
      first?.onPress?.();
      return;
    }
    const chosen = window.confirm(`${title}\n\n${message}\n\nOK → ${first.text}\n✕ → ${second.text}`) ? first : second;
    chosen.onPress?.();
  },
} satisfies AlertDialogs;

export const { showAlert } = alertDialogs;
