import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { t } from '../i18n';
import { errorMessage, log } from '../services/log';
import { lazyModule, useLazyModule, type LazyModule } from './lazyModule';

type ScreenModule = { default: React.ComponentType };

function ScreenLoading() {
  return (
    <View testID="screen-loading" style={styles.loading}>
      <ActivityIndicator size="large" color="grey" />
    </View>
  );
}

class ScreenLoadBoundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.warn('Loading a screen failed:', errorMessage(error));
  }

  render() {
    // The header and the tab bar stay, so the user can go back; opening the screen again retries.
    return this.state.failed ? (
      <View testID="screen-load-failed" style={styles.loading}>
        <Text>{t('load-failed')}</Text>
      </View>
    ) : (
      this.props.children
    );
  }
}

/** The loaded screen, or the spinner while its code is on its way; a failed fetch throws to the boundary. */
function LoadedScreen({ screen }: { screen: LazyModule<React.ComponentType> }) {
  const Screen = useLazyModule(screen);
  // Not made during the draw: it is the loaded module's own export, the same at every draw.
  // eslint-disable-next-line react-hooks/static-components
  return Screen ? <Screen /> : <ScreenLoading />;
}

/**
 * A route component whose code is fetched the first time the route is drawn, so a tab's screens
 * stay out of the first download. Once the code is loaded the route draws at once, without a
 * spinner. A failed fetch (the browser went offline) leaves the stack usable; the next visit to
 * the route tries anew.
 */
export function lazyScreen<M = ScreenModule>(
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType = (module) => (module as unknown as ScreenModule).default,
): React.ComponentType {
  const screen = lazyModule(load, pick);
  function LazyScreen() {
    return (
      <ScreenLoadBoundary>
        <LoadedScreen screen={screen} />
      </ScreenLoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
