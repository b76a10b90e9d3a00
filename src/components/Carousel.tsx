import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { nativeAnimationDriver } from '../platform/animation';

/** A drag this far across (a fraction of the width) moves to the neighbour when the finger lifts. */
const SWIPE_FRACTION = 0.2;
/** A finger that has moved this far, more across than down, drags the strip rather than the page. */
const DRAG_START = 8;

export interface CarouselProps<T> {
  data: T[];
  width: number;
  height: number;
  keyExtractor: (item: T) => string;
  renderItem: (item: T) => React.ReactElement;
  /** Milliseconds the carousel rests on an item before it moves on by itself. */
  autoplayInterval: number;
  /** Milliseconds one move to the neighbouring item takes. */
  moveDuration: number;
  /** After the last item the first follows (and before the first, the last). */
  loop: boolean;
  testID?: string;
}

/**
 * Items side by side, one window wide each, moving on by themselves and by a horizontal swipe. The
 * strip slides on the native animation driver. In a loop the strip holds a copy of the last item
 * before the first and of the first after the last: a move onto a copy is followed by a jump,
 * unseen, to the item it copies.
 */
export function Carousel<T>({
  data,
  width,
  height,
  keyExtractor,
  renderItem,
  autoplayInterval,
  moveDuration,
  loop,
  testID,
}: CarouselProps<T>) {
  const count = data.length;
  const copies = loop && count > 1;
  const first = copies ? 1 : 0;
  const last = first + count - 1;

  const [offset] = useState(() => new Animated.Value(-first * width));
  // While a finger drags the strip its items take no touch, so that lifting it over one is no tap
  // (the browser would otherwise see a click on the item where the drag ended).
  const [dragged, setDragged] = useState(false);
  // The strip position shown (copies included), which the timer and the swipe both move; where the
  // finger came down; whether it drags the strip.
  const position = useRef(first);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const touch = useRef({ x: 0, y: 0, dragging: false });

  function place(at: number) {
    position.current = at;
    offset.setValue(-at * width);
  }

  function moveTo(target: number, duration: number) {
    clearTimeout(timer.current);
    // In a loop a move may end on a copy (and then jumps to the item it copies), never beyond.
    const to = copies ? Math.min(Math.max(target, first - 1), last + 1) : Math.min(Math.max(target, first), last);
    position.current = to;
    Animated.timing(offset, {
      toValue: -to * width,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: nativeAnimationDriver,
    }).start(({ finished }) => {
      if (!finished) return;
      if (to > last) place(first);
      else if (to < first) place(last);
      schedule();
    });
  }

  function schedule() {
    clearTimeout(timer.current);
    if (count < 2 || touch.current.dragging) return;
    timer.current = setTimeout(() => {
      const next = position.current + 1;
      // Without a loop the carousel stops at the last item.
      if (copies || next <= last) moveTo(next, moveDuration);
    }, autoplayInterval);
  }

  // The timer's and the swipe's view of the functions above, as of the latest draw.
  const motion = useRef({ place, schedule });
  useEffect(() => {
    motion.current = { place, schedule };
  });
  // A new list or size starts again at the first item.
  useEffect(() => {
    motion.current.place(first);
    motion.current.schedule();
    // A move under way when the strip goes is stopped with it (an animated value stops when the
    // last view it drives is gone), so it schedules nothing.
    return () => clearTimeout(timer.current);
  }, [data, first, width]);

  const dx = (event: GestureResponderEvent) => event.nativeEvent.pageX - touch.current.x;
  const strip = copies ? [data[count - 1]!, ...data, data[0]!] : data;
  const isCopy = (i: number) => copies && (i === 0 || i === strip.length - 1);
  return (
    <View
      testID={testID}
      style={[styles.window, { width, height }]}
      // A tap goes to the item under the finger; a move across takes the strip. Where the finger (or
      // the mouse button) came down is noted on the way in, before the item under it claims it.
      onStartShouldSetResponderCapture={(event) => {
        touch.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, dragging: false };
        return false;
      }}
      onMoveShouldSetResponder={(event) => {
        const across = Math.abs(dx(event));
        return count > 1 && across > DRAG_START && across > Math.abs(event.nativeEvent.pageY - touch.current.y);
      }}
      onResponderGrant={() => {
        touch.current.dragging = true;
        setDragged(true);
        clearTimeout(timer.current);
        // The finger takes the strip where it is: at the item nearest to it, a copy's original.
        offset.stopAnimation((value) => {
          const at = Math.round(-value / width);
          place(at > last ? first : at < first ? last : at);
        });
        // True asks the native side to keep its own views (Android's scroll view above all) from
        // intercepting the touch while the strip follows the finger.
        return true;
      }}
      // A swipe that drifts a little downwards would otherwise be handed to the page's scroll and
      // the strip would spring back under the finger: the strip keeps the touch until it lifts.
      onResponderTerminationRequest={() => !touch.current.dragging}
      onResponderMove={(event) => offset.setValue(-position.current * width + dx(event))}
      onResponderRelease={(event) => {
        touch.current.dragging = false;
        setDragged(false);
        const moved = dx(event);
        moveTo(position.current + (Math.abs(moved) > width * SWIPE_FRACTION ? -Math.sign(moved) : 0), moveDuration / 2);
      }}
      onResponderTerminate={() => {
        touch.current.dragging = false;
        setDragged(false);
        moveTo(position.current, moveDuration / 2);
      }}
    >
      <Animated.View
        testID="carousel-strip"
        pointerEvents={dragged ? 'none' : 'auto'}
        style={[styles.strip, { width: width * strip.length, height, transform: [{ translateX: offset }] }]}
      >
        {strip.map((item, i) => (
          <View
            key={`${isCopy(i) ? `copy${i}-` : ''}${keyExtractor(item)}`}
            style={{ width, height }}
            // The copies are for the eye alone.
            importantForAccessibility={isCopy(i) ? 'no-hide-descendants' : 'auto'}
            accessibilityElementsHidden={isCopy(i)}
          >
            {renderItem(item)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  strip: { flexDirection: 'row' },
});
