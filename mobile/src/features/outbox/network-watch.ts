import NetInfo from '@react-native-community/netinfo';

import type { NetworkWatch } from './network-types';

/** Android: NetInfo's change events; "online" is the step from no connection to a connection. */
export function deviceNetworkWatch(): NetworkWatch {
  return {
    onOnline(listener) {
      let connected: boolean | null = null;
      return NetInfo.addEventListener((state) => {
        const now = state.isConnected === true && state.isInternetReachable !== false;
        if (now && connected === false) listener();
        connected = now;
      });
    },
  } satisfies NetworkWatch;
}
