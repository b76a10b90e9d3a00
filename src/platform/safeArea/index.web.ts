import type { Metrics } from 'react-native-safe-area-context';

import type { SafeAreaFacility } from './types';

const px = (value: string) => Number.parseFloat(value) || 0;

/**
 * The library has no start metrics in the browser, and its provider then draws nothing inside until
 * an effect after the first frame has measured them: the first frame would be an empty page. The
 * browser knows the page's size and its safe-area insets (the CSS environment values, read here the
 * way the library's own measurement reads them) before anything is drawn, so they are read at start;
 * the provider still follows later changes (rotation, resizing) through its own measurement.
 */
function measure(): Metrics {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  const root = document.documentElement;
  return { frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight }, insets };
}

const safeArea = {
  initialSafeAreaMetrics: () => (typeof document === 'undefined' ? null : measure()),
} satisfies SafeAreaFacility;

export const { initialSafeAreaMetrics } = safeArea;
