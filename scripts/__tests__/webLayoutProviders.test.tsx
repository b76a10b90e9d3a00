/** @jest-environment ./test/jsdomEnvironment.js */
/* eslint-disable @typescript-eslint/no-require-imports -- the files under test are the build's CommonJS stand-ins */
import { join } from 'node:path';
import React, { act } from 'react';

// The web build's providers draw with react-native-web; so does this test, in a browser-like page.
jest.mock('react-native', () => require('react-native-web'));
// Nothing here fetches. The preset's `fetch` is a getter that loads Expo's native-module layer, which
// react-native-web has not, when something first reads it (the page's teardown reads every global).
Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });

const NODE_MODULES = join(__dirname, '..', '..', 'node_modules');
const ELEMENTS = join(NODE_MODULES, '@react-navigation', 'elements', 'lib', 'module');
const SAFE_AREA = join(NODE_MODULES, 'react-native-safe-area-context', 'lib', 'module');

// The browser's renderer, as the web build draws with it (the project has no types of its own for it).
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

type Frame = { width: number; height: number };
type FrameSizeProviderProps = {
  initialFrame: Frame;
  render: (props: { ref: unknown; onLayout: unknown }) => React.ReactNode;
};
const { FrameSizeProvider } = require('../../metro/react-navigation-frame-size') as {
  FrameSizeProvider: React.ComponentType<FrameSizeProviderProps>;
};
/**
 * `FrameText` reads through this package hook under either provider, so the provider from `metro/`
 * passes only if it feeds the context that the package's own hook reads.
 */
const packageFrameSize = require(join(ELEMENTS, 'useFrameSize.js')) as {
  FrameSizeProvider: React.ComponentType<FrameSizeProviderProps>;
  useFrameSize: <T>(selector: (frame: Frame) => T, throttle?: boolean) => T;
};
type InsetsEvent = { nativeEvent: { insets: object; frame: object } };
type SafeAreaViewProps = { children?: React.ReactNode; onInsetsChange: (event: InsetsEvent) => void };
const { NativeSafeAreaProvider } = require('../../metro/safe-area-provider-web') as {
  NativeSafeAreaProvider: React.ComponentType<SafeAreaViewProps>;
};
/**
 * The `.web` file is named outright, so the comparison is with the package's browser variant.
 */
const packageSafeArea = require(join(SAFE_AREA, 'NativeSafeAreaProvider.web.js')) as {
  NativeSafeAreaProvider: React.ComponentType<SafeAreaViewProps>;
};

/** A stand-in for the browser's ResizeObserver that the test reports sizes through. */
class FakeResizeObserver {
  /**
   * Instances in order of creation. The list is emptied before a provider is drawn, so the first
   * entry is the observer of the provider under test.
   */
  static all: FakeResizeObserver[] = [];
  observed: Element[] = [];
  disconnected = false;
  constructor(private readonly callback: (entries: { contentRect: Frame }[]) => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  unobserve(element: Element) {
    this.observed = this.observed.filter((observed) => observed !== element);
  }
  /**
   * Only sets the flag and leaves `observed` as it was; `report` would still reach the callback
   * afterwards.
   */
  disconnect() {
    this.disconnected = true;
  }
  /**
   * Calls back synchronously, so a test can check what was drawn by the time the callback has
   * returned. The entry carries nothing but `contentRect`.
   */
  report(frame: Frame) {
    this.callback([{ contentRect: frame }]);
  }
}

/** Whether React expects its updates inside act() (and says so when one is not). */
const actEnvironment = (on: boolean) => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = on;
};
actEnvironment(true);

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  FakeResizeObserver.all = [];
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
// Unmounts first, while the test's mocks and fake timers are still in place for the components'
// cleanup, and restores them afterwards.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The selector returns a string, so a frame of 300 by 500 is drawn as `300x500` and can be
 * compared as text.
 */
function FrameText({ throttle }: { throttle?: boolean }) {
  const text = packageFrameSize.useFrameSize((frame) => `${frame.width}x${frame.height}`, throttle);
  return <span>{text}</span>;
}

const drawnFrame = () => container.querySelector('span')?.textContent;

/**
 * Draws a throttled or plain reader under the given provider, starting from 400 by 800. The `ref`
 * and `onLayout` handed to `render` are ignored, so a new size can come only from the fake
 * observer.
 */
function drawNavigator(Provider: React.ComponentType<FrameSizeProviderProps>, throttle?: boolean) {
  act(() =>
    root.render(
      <Provider initialFrame={{ width: 400, height: 800 }} render={() => <FrameText throttle={throttle} />} />,
    ),
  );
}

describe("the web build's frame-size provider of the navigators", () => {
  it("draws the given frame without laying out the page, and a size the observer reports before the observer's callback returns", () => {
    // The spy still calls the real method; it is there to show that the first draw does not ask
    // the page for a measurement.
    const measured = jest.spyOn(Element.prototype, 'getBoundingClientRect');
    drawNavigator(FrameSizeProvider);
    expect(drawnFrame()).toBe('400x800');
    expect(measured).not.toHaveBeenCalled();
    const [observer] = FakeResizeObserver.all;
    // Exactly one element may be observed, and it must be the absolutely positioned one the
    // provider draws.
    expect(observer?.observed).toEqual([container.querySelector('div[style*="absolute"]')]);

    // Outside act(): the redraw happens inside the callback, as it does before the browser paints.
    actEnvironment(false);
    observer!.report({ width: 300, height: 500 });
    // Read with no waiting in between: an update that React had merely scheduled would still show
    // `400x800` here.
    expect(drawnFrame()).toBe('300x500');
    actEnvironment(true);

    act(() => root.unmount());
    expect(observer!.disconnected).toBe(true);
    // A root cannot be rendered into again once unmounted, so `afterEach` is given a fresh one.
    root = createRoot(container);
  });

  it("draws what the package's provider draws once the observer has reported, throttled subscriptions included", () => {
    jest.useFakeTimers();
    // Takes three samples from one provider: after a first report, after a second report within
    // the throttle period, and after 100 ms. Emptying the list makes index 0 this provider's
    // observer, and rendering null at the end unmounts it while keeping the root usable for the
    // next call.
    const drawn = (Provider: React.ComponentType<FrameSizeProviderProps>) => {
      FakeResizeObserver.all = [];
      drawNavigator(Provider, true);
      const seen: (string | null | undefined)[] = [];
      act(() => FakeResizeObserver.all[0]!.report({ width: 300, height: 500 }));
      seen.push(drawnFrame());
      act(() => FakeResizeObserver.all[0]!.report({ width: 320, height: 500 }));
      seen.push(drawnFrame());
      act(() => jest.advanceTimersByTime(100));
      seen.push(drawnFrame());
      act(() => root.render(null));
      return seen;
    };
    // A throttled reader takes the first change at once and the last one when the period ends.
    expect(drawn(FrameSizeProvider)).toEqual(['300x500', '300x500', '320x500']);
    // Comparing the two runs alone would also pass if both drew nothing, which is why the literal
    // sizes are checked first.
    expect(drawn(FrameSizeProvider)).toEqual(drawn(packageFrameSize.FrameSizeProvider));
  });
});

describe("the web build's safe-area provider view", () => {
  // Whatever stands directly in the body beside the test's container, which is where the views put
  // their measuring element.
  const probes = () => [...document.body.children].filter((element) => element !== container);

  it("measures in the frame after its commit what the package's view measures in it, and again when the probe's padding changes", () => {
    jest.useFakeTimers();
    // A phone browser's page: insets around a notch and a home indicator.
    jest
      .spyOn(window, 'getComputedStyle')
      .mockImplementation(
        () =>
          ({ paddingTop: '47px', paddingBottom: '34px', paddingLeft: '0px', paddingRight: '' }) as CSSStyleDeclaration,
      );
    // jsdom does no layout and would report 0, so the page size is fixed here; it comes back as
    // the frame's width and height.
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);
    // Mounts a view and notes the running number of its reports after the commit, after one frame
    // and after the padding's transition ends. It then unmounts the view, so the next one measured
    // starts without a leftover probe.
    const measured = (View: React.ComponentType<SafeAreaViewProps>) => {
      const seen: InsetsEvent[] = [];
      const counts: number[] = [];
      act(() => root.render(<View onInsetsChange={(event) => seen.push(event)} />));
      counts.push(seen.length);
      // Jest's fake clock runs animation frame callbacks at 16 ms steps, so this is one frame.
      act(() => jest.advanceTimersByTime(16));
      counts.push(seen.length);
      const [probe] = probes();
      // All three spellings are sent because the views may listen for different ones. The count
      // may rise by only one, so a view must not react to more than one of them.
      for (const name of ['transitionend', 'transitionEnd', 'webkitTransitionEnd'])
        act(() => void probe!.dispatchEvent(new Event(name)));
      counts.push(seen.length);
      act(() => root.render(null));
      expect(probes()).toEqual([]);
      return { counts, seen };
    };
    const ours = measured(NativeSafeAreaProvider);
    const theirs = measured(packageSafeArea.NativeSafeAreaProvider);
    // The two differ only in when the first report comes: the package's view has reported by the
    // end of its commit, this one a frame later. Both report once more after the transition.
    expect(ours.counts).toEqual([0, 1, 2]);
    expect(theirs.counts).toEqual([1, 1, 2]);
    expect(ours.seen).toEqual(theirs.seen);
    // Pixel strings become numbers, `47px` giving 47, and the empty right padding counts as 0.
    expect(ours.seen[0]).toEqual({
      nativeEvent: {
        insets: { top: 47, bottom: 34, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      },
    });
  });

  it('measures nothing when it is gone before the next frame', () => {
    jest.useFakeTimers();
    const onInsetsChange = jest.fn();
    act(() => root.render(<NativeSafeAreaProvider onInsetsChange={onInsetsChange} />));
    // Shows that the probe is in place before the frame, so its absence at the end means it was
    // removed.
    expect(probes()).toHaveLength(1);
    act(() => root.render(null));
    // Long enough for several frames, so a measurement still scheduled after the unmount would run
    // and be caught.
    act(() => jest.advanceTimersByTime(100));
    expect(onInsetsChange).not.toHaveBeenCalled();
    expect(probes()).toEqual([]);
  });
});
