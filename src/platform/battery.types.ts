/** The battery as the app reads it: its charge from 0 to 1 and whether it is charging. */
export interface BatteryReading {
  level: number;
  charging: boolean;
}

export interface BatteryMonitor {
  /** The battery now; null where the device or the browser does not tell. */
  read(): Promise<BatteryReading | null>;
  /** Calls `listener` with every change the device reports; returns the unsubscribe. */
  subscribe(listener: (reading: BatteryReading) => void): () => void;
}
