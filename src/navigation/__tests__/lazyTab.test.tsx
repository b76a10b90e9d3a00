/*
 * Takes one lazyTab component through three mounts: a load that fails, a load that succeeds and a
 * mount that needs no load. The order matters, as only the first call of load rejects.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { log } from '../../services/log';
import { lazyTab } from '../lazyTab';
import type { TabRouterProps } from '../tabRouterProps';

const parentNavigation = { goBack: () => {}, canGoBack: () => false };

/**
 * Prints what the prop answers, so "stack false" also proves that parentNavigation reached the
 * loaded stack.
 */
function Stack({ parentNavigation: nav }: TabRouterProps) {
  return <Text>stack {String(nav.canGoBack())}</Text>;
}

it('loads the tab once, leaves it empty when the fetch fails and fetches again when it is opened anew', async () => {
  const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Stack });
  const Tab = lazyTab(load);

  const first = await render(<Tab parentNavigation={parentNavigation} />);
  await waitFor(() => expect(warn).toHaveBeenCalledWith('Loading a tab failed:', 'offline'));
  expect(screen.toJSON()).toBeNull();
  await first.unmount();

  await render(<Tab parentNavigation={parentNavigation} />);
  expect(await screen.findByText('stack false')).toBeOnTheScreen();
  await render(<Tab parentNavigation={parentNavigation} />);
  await screen.findAllByText('stack false');
  // Three mounts but two loads: the failure was not kept, and the success was.
  expect(load).toHaveBeenCalledTimes(2);
  jest.restoreAllMocks();
});
