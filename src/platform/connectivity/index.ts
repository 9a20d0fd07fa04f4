import * as Network from 'expo-network';

import type { Connectivity, NetworkType } from './types';

const types: Partial<Record<Network.NetworkStateType, NetworkType>> = {
  [Network.NetworkStateType.NONE]: 'none',
  [Network.NetworkStateType.CELLULAR]: 'mobile',
  [Network.NetworkStateType.WIFI]: 'wifi',
  [Network.NetworkStateType.ETHERNET]: 'ethernet',
  [Network.NetworkStateType.VPN]: 'vpn',
  [Network.NetworkStateType.BLUETOOTH]: 'bluetooth',
  [Network.NetworkStateType.WIMAX]: 'other',
  [Network.NetworkStateType.OTHER]: 'other',
};

export const connectivity: Connectivity = {
  async networkType() {
    const { type } = await Network.getNetworkStateAsync();
    // An answer the app does not know, "unknown" among them, counts as no network.
    return (type && types[type]) ?? 'none';
  },
};
