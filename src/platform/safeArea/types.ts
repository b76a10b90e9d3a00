import type { Metrics } from 'react-native-safe-area-context';

export interface SafeAreaFacility {
  /**
   * The window's frame and safe-area insets as known when the app starts, or null where they are only
   * known once the first frame has been measured (the provider then draws its children a frame later).
   */
  initialSafeAreaMetrics(): Metrics | null;
}
