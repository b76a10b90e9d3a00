import { t } from '../i18n';
import { showAlert } from '../platform/alert';
import type { PinAlertAction, PinFailure } from './pinFailures';

/** Opens a failure's alert with translated texts; each button runs its action. */
export function openPinAlert(
  failure: Extract<PinFailure, { kind: 'alert' }>,
  run: (action: PinAlertAction) => void,
): void {
  showAlert(
    t(failure.title),
    t(failure.message),
    failure.buttons.length === 0
      ? undefined
      : failure.buttons.map(({ label, action }) => ({
          text: 'key' in label ? t(label.key) : label.fixed,
          onPress: () => run(action),
        })),
  );
}
