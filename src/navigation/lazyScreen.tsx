import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { t } from '../i18n';
import { errorMessage, log } from '../services/log';

type ScreenModule = { default: React.ComponentType };

function ScreenLoading() {
  return (
    <View testID="screen-loading" style={styles.loading}>
      <ActivityIndicator size="large" color="grey" />
    </View>
  );
}

class ScreenLoadBoundary extends React.Component<
  { onError: () => void; children: React.ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.warn('Loading a screen failed:', errorMessage(error));
    this.props.onError();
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

/**
 * A route component whose code is fetched the first time the route is drawn, so a tab's screens
 * stay out of the first download. A failed fetch (the browser went offline) leaves the stack
 * usable; the next visit to the route tries anew.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): React.ComponentType {
  let Screen = React.lazy(load);
  const retry = () => {
    Screen = React.lazy(load);
  };
  function LazyScreen() {
    return (
      <ScreenLoadBoundary onError={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Screen />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
