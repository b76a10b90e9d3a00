import React, { Suspense } from 'react';

import { errorMessage, log } from '../services/log';
import type { TabRouterProps } from './tabRouterProps';

type TabModule = { default: React.ComponentType<TabRouterProps> };

class TabLoadBoundary extends React.Component<{ onError: () => void; children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.warn('Loading a tab failed:', errorMessage(error));
    this.props.onError();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A tab's stack in a chunk of its own, fetched when the tab is first drawn, so that the sign-in page's
 * download holds none of the signed-in screens. A failed fetch (the browser went offline) leaves the
 * tab empty and the tab bar usable; opening the tab again tries anew.
 */
export function lazyTab(load: () => Promise<TabModule>): React.ComponentType<TabRouterProps> {
  let Loaded = React.lazy(load);
  const retry = () => {
    Loaded = React.lazy(load);
  };
  return function LazyTab(props: TabRouterProps) {
    return (
      <TabLoadBoundary onError={retry}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </TabLoadBoundary>
    );
  };
}
