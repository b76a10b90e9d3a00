import { useNetInfo } from '@react-native-community/netinfo';

import type { NetworkFacility } from './types';

export type { NetworkState } from './types';

const network = {
  /**
   * A desktop browser reports no connection type, so the library says "unknown" even while the browser
   * knows it is offline. The browser's own offline flag is a known state: report it as no connection.
   */
  useNetworkState() {
    const { type, isConnected } = useNetInfo();
    if (isConnected === false && type === 'unknown') return { type: 'none', isConnected: false };
    return { type, isConnected };
  },
} satisfies NetworkFacility;

export const { useNetworkState } = network;
