// The safe-area provider's view in the browser: the package's, except that its first measurement is
// made in the next animation frame rather than in the effect of the commit that mounted it. The
// measurement reads the page's size, which makes the browser lay out the whole page there and then;
// at the app's start that was the splash, in the middle of the task that replaces it by the sign-in
// page, which the frame then laid out again. In the next frame, before it is painted, the page is laid
// out once. Until then the provider keeps the insets it was given (the app's root provider gets the
// window's, measured as the app starts; a nested one its parent's). Later changes (rotation, resizing)
// arrive as before, through the transition of the probe's padding. metro.config.js serves this file
// for the package's own `./NativeSafeAreaProvider` in the web build; a test keeps it in step with the
// package.
const React = require('react');
const { View } = require('react-native');

const CSS_TRANSITIONS = {
  WebkitTransition: 'webkitTransitionEnd',
  Transition: 'transitionEnd',
  MozTransition: 'transitionend',
  MSTransition: 'msTransitionEnd',
  OTransition: 'oTransitionEnd',
};

function NativeSafeAreaProvider({ children, style, onInsetsChange }) {
  React.useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const element = createContextElement();
    document.body.appendChild(element);
    const onEnd = () => {
      const { paddingTop, paddingBottom, paddingLeft, paddingRight } = window.getComputedStyle(element);
      const insets = {
        top: paddingTop ? parseInt(paddingTop, 10) : 0,
        bottom: paddingBottom ? parseInt(paddingBottom, 10) : 0,
        left: paddingLeft ? parseInt(paddingLeft, 10) : 0,
        right: paddingRight ? parseInt(paddingRight, 10) : 0,
      };
      const frame = {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      };
      onInsetsChange({ nativeEvent: { insets, frame } });
    };
    element.addEventListener(getSupportedTransitionEvent(), onEnd);
    const firstMeasurement = requestAnimationFrame(onEnd);
    return () => {
      cancelAnimationFrame(firstMeasurement);
      document.body.removeChild(element);
      element.removeEventListener(getSupportedTransitionEvent(), onEnd);
    };
  }, [onInsetsChange]);
  return <View style={style}>{children}</View>;
}

let supportedTransitionEvent = null;
function getSupportedTransitionEvent() {
  if (supportedTransitionEvent != null) return supportedTransitionEvent;
  const element = document.createElement('invalidtype');
  supportedTransitionEvent = CSS_TRANSITIONS.Transition;
  for (const key in CSS_TRANSITIONS) {
    if (element.style[key] !== undefined) {
      supportedTransitionEvent = CSS_TRANSITIONS[key];
      break;
    }
  }
  return supportedTransitionEvent;
}

let supportedEnv = null;
function getSupportedEnv() {
  if (supportedEnv !== null) return supportedEnv;
  const { CSS } = window;
  supportedEnv = CSS && CSS.supports && CSS.supports('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  return supportedEnv;
}

function getInset(side) {
  return `${getSupportedEnv()}(safe-area-inset-${side})`;
}

/** A hidden element whose padding is the safe-area insets, and whose padding's transition tells of a change. */
function createContextElement() {
  const element = document.createElement('div');
  const { style } = element;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.zIndex = '-1';
  style.overflow = 'hidden';
  style.visibility = 'hidden';
  // The package's value: with a shorter transition the event comes before the new insets apply.
  style.transitionDuration = '0.05s';
  style.transitionProperty = 'padding';
  style.transitionDelay = '0s';
  style.paddingTop = getInset('top');
  style.paddingBottom = getInset('bottom');
  style.paddingLeft = getInset('left');
  style.paddingRight = getInset('right');
  return element;
}

module.exports = { NativeSafeAreaProvider };
