import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

describe('a screen loaded on first draw', () => {
  it('shows a spinner, then the screen; a failed load leaves a notice and the next visit tries again', async () => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reactErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<{ default: React.ComponentType }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: () => <Text>Geladen</Text> });
    const Screen = lazyScreen(load);

    const first = await render(<Screen />);
    expect(await screen.findByTestId('screen-load-failed')).toBeOnTheScreen();
    expect(warnings).toHaveBeenCalledWith('Loading a screen failed:', 'offline');
    await first.unmount();

    await render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Geladen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    warnings.mockRestore();
    reactErrors.mockRestore();
  });
});
