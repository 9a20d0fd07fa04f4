export type NetworkType = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export type Connectivity = {
  /** The current network type; rejects when the platform cannot say. */
  networkType(): Promise<NetworkType>;
};
