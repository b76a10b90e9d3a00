import React from 'react';

import { errorMessage, log } from '../services/log';
import { lazyModule, useLazyModule, type LazyModule } from './lazyModule';
import type { TabRouterProps } from './tabRouterProps';

type TabModule = { default: React.ComponentType<TabRouterProps> };

class TabLoadBoundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.warn('Loading a tab failed:', errorMessage(error));
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function LoadedTab({ tab, ...props }: TabRouterProps & { tab: LazyModule<React.ComponentType<TabRouterProps>> }) {
  const Tab = useLazyModule(tab);
  // Not made during the draw: it is the loaded module's own export, the same at every draw.
  // eslint-disable-next-line react-hooks/static-components
  return Tab ? <Tab {...props} /> : null;
}

/**
 * A tab's stack in a chunk of its own, fetched when the tab is first drawn, so that the sign-in page's
 * download holds none of the signed-in screens. Once the code is loaded the tab draws at once. A failed
 * fetch (the browser went offline) leaves the tab empty and the tab bar usable; opening the tab again
 * tries anew.
 */
export function lazyTab<M = TabModule>(
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType<TabRouterProps> = (module) => (module as unknown as TabModule).default,
): React.ComponentType<TabRouterProps> {
  const tab = lazyModule(load, pick);
  function LazyTab(props: TabRouterProps) {
    return (
      <TabLoadBoundary>
        <LoadedTab tab={tab} {...props} />
      </TabLoadBoundary>
    );
  }
  return LazyTab;
}
