/*
 * Checks which addresses count as player pages and how the native `VideoView` acts on them.
 * `isPlayerUrl` is run first against a local list of origins and then against the configured ones.
 * The component is rendered once, and its navigation handler is taken from the props and called by
 * hand, in place of a page that navigates.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { isPlayerUrl, VideoView } from '..';

const ORIGINS = [
  'https://player.vimeo.com',
  'https://www.youtube-nocookie.com',
  'http://127.0.0.1:4001',
  'http://media.example.com',
  'not a url',
];

describe('isPlayerUrl', () => {
  it.each([
    ['https://player.vimeo.com/video/76979871', true],
    ['https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ', true],
    ['http://127.0.0.1:4001/v1/streamedVideo/player/abc', true],
    // Same host, other scheme or port: another origin.
    ['http://player.vimeo.com/video/1', false],
    ['https://player.vimeo.com:8443/video/1', false],
    ['http://127.0.0.1:4002/player', false],
    // A plain-http origin is only usable on the loopback address.
    ['http://media.example.com/player', false],
    ['https://player.vimeo.com.evil.example/video/1', false],
    ['https://evil.example/?https://player.vimeo.com', false],
    ['https://user:pw@player.vimeo.com/video/1', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    [' https://player.vimeo.com/video/1', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (address, expected) => {
    expect(isPlayerUrl(address, ORIGINS)).toBe(expected);
  });

  it('reads the configured origins when none are given', () => {
    // Without a second argument the default `settings.videoPlayerOrigins` applies, so this holds
    // only while the test settings list the first origin and not the second.
    expect(isPlayerUrl('https://player.vimeo.com/video/1')).toBe(true);
    expect(isPlayerUrl('https://example.com/video/1')).toBe(false);
  });
});

describe('VideoView', () => {
  it('keeps the page on the player origins and hands any other top-level address on', async () => {
    const onLeave = jest.fn();
    const onLoadEnd = jest.fn();
    await render(
      <VideoView url="https://player.vimeo.com/video/1" onLeave={onLeave} onLoadEnd={onLoadEnd} testID="player" />,
    );
    const { props } = screen.getByTestId('player');
    expect(props.source).toEqual({ uri: 'https://player.vimeo.com/video/1' });
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.onMessage).toBeUndefined();
    expect(props.setSupportMultipleWindows).toBe(false);

    expect(props.onShouldStartLoadWithRequest({ url: 'https://player.vimeo.com/video/2', isTopFrame: true })).toBe(
      true,
    );
    expect(onLeave).not.toHaveBeenCalled();
    // `vimeo.com` is another host than `player.vimeo.com`, hence another origin, however related
    // the two are.
    expect(props.onShouldStartLoadWithRequest({ url: 'https://vimeo.com/signup', isTopFrame: true })).toBe(false);
    expect(onLeave).toHaveBeenCalledWith('https://vimeo.com/signup');
    // The player's own frames are part of the page.
    expect(props.onShouldStartLoadWithRequest({ url: 'https://f.vimeocdn.com/frame', isTopFrame: false })).toBe(true);
    // Still the one call made for the signup page: the frame's foreign address was let through
    // without reaching `onLeave`.
    expect(onLeave).toHaveBeenCalledTimes(1);
  });
});
