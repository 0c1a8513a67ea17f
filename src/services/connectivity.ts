import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity_types';

/**
 * NetInfo's word on the network. A state it cannot tell yet (`isConnected`
 * null, or an internet reachability still unknown) counts as online, so no
 * banner shows at start before the first answer.
 */
export const platformConnectivity: Connectivity = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      listener(state.isConnected !== false && state.isInternetReachable !== false);
    });
  },
};
