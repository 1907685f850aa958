/*
 * Passes NetInfo's state changes on as plain reports and returns NetInfo's own unsubscribe
 * function.
 */
import NetInfo from '@react-native-community/netinfo';

import type { SubscribeNetworkStatus } from '@/platform/networkStatus.types';

export const subscribeNetworkStatus: SubscribeNetworkStatus = (listener) =>
  NetInfo.addEventListener((state) => {
    // An undefined reachability becomes null, as the report type requires.
    listener({
      isConnected: state.isConnected,
      isInternetReachable: state.isInternetReachable ?? null,
    });
  });
