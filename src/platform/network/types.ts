/** Reachability as the root navigator reads it: the connection type ("unknown" until known) and the connected flag. */
export interface NetworkState {
  type: string;
  isConnected: boolean | null;
}

export interface NetworkFacility {
  /** The current reachability; the component that calls it redraws when it changes. */
  useNetworkState(): NetworkState;
}
