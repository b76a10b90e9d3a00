import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { Carousel } from '../Carousel';

// Under Jest the native driver never reports values back; the JS driver runs the same timings.
jest.mock('../../platform/animation', () => ({ nativeAnimationDriver: false }));

const WIDTH = 300;

/** Which item the window shows, as a fraction of the way through the strip (copies included). */
function shown(): number {
  const style = StyleSheet.flatten(screen.getByTestId('carousel-strip').props.style);
  return -style.transform[0].translateX / WIDTH || 0;
}

async function after(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

async function showCarousel(items: string[], loop = true) {
  await render(
    <Carousel
      data={items}
      width={WIDTH}
      height={150}
      loop={loop}
      autoplayInterval={2000}
      moveDuration={1000}
      testID="carousel"
      keyExtractor={(item) => item}
      renderItem={(item) => <Text>{item}</Text>}
    />,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the carousel', () => {
  it('rests 2000 ms on an item, moves on in 1000 ms, and after the last comes the first', async () => {
    await showCarousel(['a', 'b', 'c']);
    // The strip is: copy of c, a, b, c, copy of a.
    expect(shown()).toBe(1);
    expect(screen.getAllByText('a')).toHaveLength(1);
    await after(1999);
    expect(shown()).toBe(1);
    await after(501);
    expect(shown()).toBeGreaterThan(1.2);
    expect(shown()).toBeLessThan(1.8);
    await after(499);
    expect(shown()).toBeLessThan(2);
    await after(1);
    expect(shown()).toBe(2);
    await after(2000 + 1000);
    expect(shown()).toBe(3);
    // From c onwards to the copy of a, which is then swapped for a itself.
    await after(2000 + 1000);
    expect(shown()).toBe(1);
    await after(2000 + 1000);
    expect(shown()).toBe(2);
  });

  it('without a loop stops at the last item; a single item never moves', async () => {
    await showCarousel(['a', 'b'], false);
    await after(3000);
    expect(shown()).toBe(1);
    await after(10_000);
    expect(shown()).toBe(1);

    await showCarousel(['only']);
    await after(10_000);
    expect(shown()).toBe(0);
    expect(screen.getAllByText('only')).toHaveLength(1);
  });

  it('stops for good when it leaves the screen, also in the middle of a move', async () => {
    await showCarousel(['a', 'b', 'c']);
    await after(2500);
    const moves = jest.spyOn(Animated, 'timing');
    screen.unmount();
    await after(10_000);
    expect(moves).not.toHaveBeenCalled();
  });

  it('a swipe moves to the neighbour either way, round the ends, and the timer starts again', async () => {
    await showCarousel(['a', 'b', 'c']);
    // The calls the responder system makes for a finger that comes down at x 150 and is drawn
    // across by dx: the move makes the view the responder.
    const respond = (name: string, pageX: number) =>
      act(async () => screen.getByTestId('carousel').props[name]({ nativeEvent: { pageX, pageY: 0 } }));
    const swipe = async (dx: number) => {
      await respond('onStartShouldSetResponderCapture', 150);
      expect(
        screen.getByTestId('carousel').props.onMoveShouldSetResponder({ nativeEvent: { pageX: 150 + dx, pageY: 0 } }),
      ).toBe(true);
      await respond('onResponderGrant', 150 + dx);
      await respond('onResponderMove', 150 + dx);
      // Lifting the finger over an item is no tap on it.
      expect(screen.getByTestId('carousel-strip')).toHaveProp('pointerEvents', 'none');
      await respond('onResponderRelease', 150 + dx);
      expect(screen.getByTestId('carousel-strip')).toHaveProp('pointerEvents', 'auto');
      await after(500);
    };
    await after(1000);
    await swipe(-100);
    expect(shown()).toBe(2);
    // A short drag springs back.
    await swipe(-40);
    expect(shown()).toBe(2);
    await swipe(100);
    await swipe(100);
    // Before a, round to c.
    expect(shown()).toBe(3);
    await after(1999);
    expect(shown()).toBe(3);
  });

  it('keeps the touch when the page scroll asks for it in the middle of a swipe', async () => {
    await showCarousel(['a', 'b', 'c']);
    const carousel = () => screen.getByTestId('carousel').props;
    const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });
    await act(async () => carousel().onStartShouldSetResponderCapture(at(150, 0)));
    expect(carousel().onMoveShouldSetResponder(at(120, 5))).toBe(true);
    // A grant that answers true keeps the native scroll view from intercepting the touch.
    let blocksNative: unknown;
    await act(async () => {
      blocksNative = carousel().onResponderGrant(at(120, 5));
    });
    expect(blocksNative).toBe(true);
    await act(async () => carousel().onResponderMove(at(80, 30)));
    // The finger drifts down and the page's scroll asks for the touch, as the responder system
    // does: a view without an answer (or answering true) is terminated.
    await act(async () => {
      const handler = carousel().onResponderTerminationRequest;
      if (!handler || handler(at(80, 30)) !== false) carousel().onResponderTerminate(at(80, 30));
    });
    await after(500);
    // Still under the finger: 70 to the left of a.
    expect(shown()).toBeCloseTo(1 + 70 / WIDTH);
    await act(async () => carousel().onResponderMove(at(20, 40)));
    await act(async () => carousel().onResponderRelease(at(20, 40)));
    await after(500);
    expect(shown()).toBe(2);
  });
});
