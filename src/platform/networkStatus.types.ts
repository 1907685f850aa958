/** One report of the phone's connectivity; null where the platform cannot tell (yet). */
export interface NetworkReport {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

/** Starts delivering reports (the current state first) and gives the call that stops them. */
export type SubscribeNetworkStatus = (listener: (report: NetworkReport) => void) => () => void;
