import { useSyncExternalStore } from 'react';

import type { NetworkFacility, NetworkState } from './types';

export type { NetworkState } from './types';

// A desktop browser reports no connection type, only whether it is online, and says so through its
// own flag and events. Read directly, they need no reachability library at the start of the page (the
// root navigator asks before anything is drawn).
const ONLINE: NetworkState = { type: 'unknown', isConnected: true };
// Offline is a known state, so it is reported as no connection rather than as an unknown type.
const OFFLINE: NetworkState = { type: 'none', isConnected: false };

function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

const isOnline = () => navigator.onLine;

const network = {
  useNetworkState() {
    return useSyncExternalStore(subscribe, isOnline, () => true) ? ONLINE : OFFLINE;
  },
} satisfies NetworkFacility;

export const { useNetworkState } = network;
