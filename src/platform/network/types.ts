/** Reachability as the root navigator reads it: the connection type ("unknown" until known) and the connected flag. */
export interface NetworkState {
  type: string;
  isConnected: boolean | null;
}
