import { useNetInfo } from '@react-native-community/netinfo';

import type { NetworkState } from './types';

export type { NetworkState } from './types';

export function useNetworkState(): NetworkState {
  const { type, isConnected } = useNetInfo();
  return { type, isConnected };
}
