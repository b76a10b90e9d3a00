/*
 * Checks the pulse and the box styles of the skeleton components by moving a fake clock and
 * reading the flattened style of the drawn element.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { SkeletonBox } from '../SkeletonBox';
import { SkeletonCard } from '../SkeletonCard';

// Under Jest the native driver never reports values back; the JS driver runs the same timings.
jest.mock('../../platform/animation', () => ({ nativeAnimationDriver: false }));

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Must come before the render: the pulse starts on mount and has to be scheduled on the fake
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('skeleton placeholders', () => {
  it.each([
    ['skeleton-box', <SkeletonBox key="box" height={100} />],
    ['skeleton-card', <SkeletonCard key="card" />],
  ])('%s pulses 0.5 → 1 in 400 ms and back in 800 ms, again and again', async (testID, element) => {
    await render(element);
    expect(style(testID).opacity).toBe(0.5);
    // Steps add up: the calls below read the opacity at 200, 400, 800 and 1200 ms after mount.
    const at = async (ms: number) => {
      await act(async () => jest.advanceTimersByTime(ms));
      return style(testID).opacity;
    };
    expect(await at(200)).toBeGreaterThan(0.55);
    // One digit of precision accepts a difference below 0.05, so a value just short of the peak
    // passes.
    expect(await at(200)).toBeCloseTo(1, 1);
    expect(await at(400)).toBeCloseTo(0.5, 1);
    // At 1200 ms the second cycle peaks, which a pulse that ran only once would miss.
    expect(await at(400)).toBeCloseTo(1, 1);
  });

  it('a box has the given height and no width of its own; without a height it takes only its margin', async () => {
    await render(<SkeletonBox height={80} />);
    expect(style('skeleton-box')).toMatchObject({ height: 80, backgroundColor: '#e0e0e0', marginBottom: 10 });
    expect(style('skeleton-box').width).toBeUndefined();
    await render(<SkeletonBox />);
    expect(style('skeleton-box').height).toBeUndefined();
  });
});
