// The navigators' frame size in the browser: the package's hook, with a provider that learns the
// navigator's size from a ResizeObserver alone. The package's provider also reads the size with
// getBoundingClientRect in a layout effect, which makes the browser lay out the whole page in the
// middle of React's commit; each navigator the start mounts (the root stack, the sign-in stack) did so
// before the sign-in page could be drawn, and the frame then laid it out again. An observer reports
// an observed element's size once the page is laid out and before that frame is painted, and the size
// it reports is drawn at once (flushSync), so every frame shows what the measured size showed. Until
// then the frame is the one the navigator was given, the window's, as in the package's first render.
// metro.config.js serves this file for the package's own `./useFrameSize.js` in the web build; a test
// keeps it in step with the package.
const React = require('react');
const { flushSync } = require('react-dom');
const useLatestCallback = require('use-latest-callback');

const { getNamedContext } = require('../node_modules/@react-navigation/elements/lib/module/getNamedContext.js');
const { useFrameSize } = require('../node_modules/@react-navigation/elements/lib/module/useFrameSize.js');

// The package's context, which its hook reads: contexts are kept by name in one registry.
const FrameContext = getNamedContext('FrameContext', undefined);

/** How long the throttled subscription lets pass between two calls, as in the package. */
const THROTTLE_MS = 100;

function FrameSizeProvider({ initialFrame, render }) {
  const frameRef = React.useRef({ width: initialFrame.width, height: initialFrame.height });
  const listeners = React.useRef(new Set());
  const getCurrent = useLatestCallback(() => frameRef.current);
  const subscribe = useLatestCallback((listener) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  });
  const subscribeThrottled = useLatestCallback((listener) => {
    let timer;
    let updated = false;
    let waiting = false;
    const throttledListener = () => {
      clearTimeout(timer);
      updated = true;
      if (waiting) {
        // A call at the end of the period, with the latest frame.
        timer = setTimeout(() => {
          if (updated) {
            updated = false;
            listener();
          }
        }, THROTTLE_MS);
      } else {
        waiting = true;
        setTimeout(() => {
          waiting = false;
        }, THROTTLE_MS);
        updated = false;
        listener();
      }
    };
    const unsubscribe = subscribe(throttledListener);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  });
  const context = React.useMemo(
    () => ({ getCurrent, subscribe, subscribeThrottled }),
    [subscribe, subscribeThrottled, getCurrent],
  );
  const onChange = useLatestCallback((frame) => {
    if (frameRef.current.height === frame.height && frameRef.current.width === frame.width) return;
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  });
  const viewRef = React.useRef(null);
  const onLayout = (event) => {
    const { width, height } = event.nativeEvent.layout;
    onChange({ width, height });
  };
  return (
    <FrameContext.Provider value={context}>
      <FrameSizeObserver onChange={onChange} />
      {render({ ref: viewRef, onLayout })}
    </FrameContext.Provider>
  );
}

const OVERLAY = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
};

/** An element over the navigator's whole area, whose size changes the observer reports. */
function FrameSizeObserver({ onChange }) {
  const elementRef = React.useRef(null);
  React.useLayoutEffect(() => {
    const element = elementRef.current;
    if (element == null) return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (!entry) return;
      const { width, height } = entry.contentRect;
      flushSync(() => onChange({ width, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={elementRef} style={OVERLAY} />;
}

module.exports = { FrameSizeProvider, useFrameSize };
