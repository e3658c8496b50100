import NetInfo from '@react-native-community/netinfo';

import type { Unsubscribe } from './types';

/** Calls `handler` each time the phone goes from no connection to a connection. */
export function onConnectionRestored(handler: () => void): Unsubscribe {
  let online: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state?.isConnected === true && state.isInternetReachable !== false;
    if (online === false && now) handler();
    online = now;
  });
}
