/** Records the alerts the app opens; a test presses their buttons by label. */
import type { AlertButton } from '../../src/platform/alert/types';

export interface RecordedAlert {
  title: string;
  message: string;
  buttons?: AlertButton[];
}

export const alerts: RecordedAlert[] = [];

/** Stands in for src/platform/alert: `jest.mock('<path>/platform/alert', () => require(<this file>).alertAdapterFake)`. */
export const alertAdapterFake = {
  showAlert: (title: string, message: string, buttons?: AlertButton[]) => {
    alerts.push({ title, message, buttons });
  },
};

/** Presses the button of the last alert with this label. */
export function pressAlertButton(label: string): void {
  const last = alerts.at(-1);
  const button = last?.buttons?.find((candidate) => candidate.text === label);
  if (!button) throw new Error(`No alert button "${label}" in ${JSON.stringify(last)}`);
  button.onPress?.();
}
