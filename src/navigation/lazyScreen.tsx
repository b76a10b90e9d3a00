import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

function ScreenLoading() {
  return (
    <View testID="screen-loading" style={styles.loading}>
      <ActivityIndicator size="large" color="grey" />
    </View>
  );
}

/**
 * A route component whose code is fetched the first time the route is drawn, so a tab's screens
 * stay out of the first download. The loader runs once; later draws use the loaded module.
 */
export function lazyScreen(load: () => Promise<{ default: React.ComponentType }>): React.ComponentType {
  const Screen = React.lazy(load);
  function LazyScreen() {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
