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

// An answer the app does not know, "unknown" among them, counts as no network.
const networkTypeOf = ({ type }: Network.NetworkState): NetworkType =>
  (type && types[type]) ?? 'none';

export const connectivity: Connectivity = {
  async networkType() {
    return networkTypeOf(await Network.getNetworkStateAsync());
  },
  subscribe(listener) {
    // Android repeats the type when only the network's reachability changes; those are dropped.
    let last: NetworkType | undefined;
    const subscription = Network.addNetworkStateListener((state) => {
      const type = networkTypeOf(state);
      if (type === last) return;
      last = type;
      listener(type);
    });
    return () => subscription.remove();
  },
};
