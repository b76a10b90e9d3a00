/** @jest-environment node */
import { showAlert } from '../index.web';

const calls: string[] = [];
/**
 * Read when `confirm` is called, so a test sets it before `showAlert`.
 */
let confirmAnswer = true;

beforeEach(() => {
  calls.length = 0;
  // The node environment has no `window`, so this one stands in and logs into the same `calls`
  // list as the buttons, which makes the order of dialog and press checkable.
  Object.assign(globalThis, {
    window: {
      alert: (text: string) => calls.push(`alert ${text}`),
      confirm: (text: string) => (calls.push(`confirm ${text}`), confirmAnswer),
    },
  });
});

const button = (text: string) => ({ text, onPress: () => calls.push(`pressed ${text}`) });

describe('alerts in the browser', () => {
  it.each([
    ['no buttons', undefined, ['alert Title\n\nText']],
    ['one button, pressed once the alert closes', [button('Ok !')], ['alert Title\n\nText', 'pressed Ok !']],
  ])('%s: a plain alert', (_name, buttons, expected) => {
    showAlert('Title', 'Text', buttons);
    expect(calls).toEqual(expected);
  });

  // With `true` the first button's handler runs, with `false` the second's, and in both cases
  // after the dialog.
  it.each([
    [true, 'pressed Enter PIN'],
    [false, 'pressed Log out'],
  ])('two buttons: the confirm dialog names both; OK %p presses the matching one', (answer, pressed) => {
    confirmAnswer = answer;
    showAlert('Title', 'Text', [button('Enter PIN'), button('Log out')]);
    expect(calls).toEqual(['confirm Title\n\nText\n\nOK → Enter PIN\n✕ → Log out', pressed]);
  });
});
