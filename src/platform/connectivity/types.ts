export type NetworkType = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export type Connectivity = {
  /** The current network type; rejects when the platform cannot say. */
  networkType(): Promise<NetworkType>;
  /**
   * Calls `listener` with the type each time the network changes from now on (a platform may
   * also report the network it has when the watch starts); returns the cancel function.
   */
  subscribe(listener: (type: NetworkType) => void): () => void;
};
