/*
 * Checks both ways in which lazyScreen gets its module: by waiting for a promise, with a spinner,
 * a failure notice and a retry, or straight from the promise's `_result`. The tests control each
 * load by hand, so every state lasts long enough to be examined.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

type Module = { default: React.ComponentType };

/**
 * The promise runs its callback during construction, so the placeholder has been replaced by the
 * real resolve before the object is returned.
 */
function deferred() {
  let resolve: (module: Module) => void = () => {};
  const promise = new Promise<Module>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

const Loaded = () => <Text>Geladen</Text>;

describe('a screen loaded on first draw', () => {
  it('shows a spinner, then the screen; a failed load leaves a notice and the next visit tries again', async () => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reactErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const second = deferred();
    // The first call fails and the second waits for the test to resolve it, which keeps the
    // spinner on the screen.
    const load = jest
      .fn<Promise<Module>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValueOnce(second.promise);
    const Screen = lazyScreen(load);

    const first = await render(<Screen />);
    expect(await screen.findByTestId('screen-load-failed')).toBeOnTheScreen();
    expect(warnings).toHaveBeenCalledWith('Loading a screen failed:', 'offline');
    // The retry belongs to a new mount, so the failed visit has to end first.
    await first.unmount();

    await render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    second.resolve({ default: Loaded });
    expect(await screen.findByText('Geladen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    warnings.mockRestore();
    reactErrors.mockRestore();
  });

  // The bundler's promise carries the module when it could require it at once (always on the phones,
  // on the web once the chunk is in the page): the screen is drawn without waiting for the promise.
  it('draws a module that the bundler hands over at once in the first draw, without a spinner', async () => {
    // This promise never settles, so the text can come only from `_result`.
    const fromBundle = Object.assign(new Promise<{ Named: React.ComponentType }>(() => {}), {
      _result: { Named: Loaded },
    });
    const Screen = lazyScreen(
      () => fromBundle,
      (module) => module.Named,
    );
    await render(<Screen />);
    expect(screen.getByText('Geladen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});
