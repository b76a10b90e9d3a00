/*
 * Narrows NetInfo's state to the connection type and the connected flag, the two fields callers
 * may read.
 */
import { useNetInfo } from '@react-native-community/netinfo';

import type { NetworkFacility } from './types';

export type { NetworkState } from './types';

const network = {
  useNetworkState() {
    const { type, isConnected } = useNetInfo();
    return { type, isConnected };
  },
} satisfies NetworkFacility;

export const { useNetworkState } = network;
