/*
 * Renders SkeletonWebView and drives it through the props it hands to its player, calling the load
 * and navigation handlers directly, so no real web page is loaded. Placeholder and player are
 * found by test id, and their presence or absence is the result under test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { SkeletonWebView } from '../SkeletonWebView';

type PlayerProps = {
  source: { uri: string };
  onLoadEnd: () => void;
  onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
};
/**
 * Looks the player up anew on each call, so after a rerender the current source and handlers are
 * used; it throws when no player is drawn.
 */
const player = () => screen.getByTestId('video-player').props as PlayerProps;

describe('SkeletonWebView', () => {
  it('covers the page until its first load ends, and never again for a later page', async () => {
    const { rerender } = await render(<SkeletonWebView videoUrl="https://player.vimeo.com/video/1" />);
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
    expect(player().source.uri).toBe('https://player.vimeo.com/video/1');
    await act(async () => player().onLoadEnd());
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
    // Rerendering keeps the same mounted instance, so this shows that the finished first load
    // outlasts a change of address.
    await rerender(<SkeletonWebView videoUrl="https://player.vimeo.com/video/2" />);
    expect(player().source.uri).toBe('https://player.vimeo.com/video/2');
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
  });

  it('draws nothing for a page outside the player origins', async () => {
    await render(<SkeletonWebView videoUrl="https://evil.example/player" />);
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
  });

  it('sends a page that leaves the player to the system browser, https only', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(<SkeletonWebView videoUrl="https://player.vimeo.com/video/1" />);
    expect(player().onShouldStartLoadWithRequest({ url: 'https://vimeo.com/join' })).toBe(false);
    expect(player().onShouldStartLoadWithRequest({ url: 'intent://evil' })).toBe(false);
    // Lets pending promise work settle before the recorded calls are read.
    await act(async () => {});
    // Compares the whole call list, so handing over the intent address as well would fail here.
    expect(openURL.mock.calls).toEqual([['https://vimeo.com/join']]);
    openURL.mockRestore();
    warn.mockRestore();
  });
});
