import {
  addBatteryLevelListener,
  addBatteryStateListener,
  BatteryState,
  getPowerStateAsync,
} from 'expo-battery';

import type { BatteryMonitor, BatteryReading } from '@/platform/battery.types';

export type * from '@/platform/battery.types';

async function read(): Promise<BatteryReading | null> {
  const { batteryLevel, batteryState } = await getPowerStateAsync();
  // A level of -1 or an unknown state: the device does not tell (an emulator, no battery).
  if (!(batteryLevel >= 0) || batteryState === BatteryState.UNKNOWN) return null;
  return {
    level: batteryLevel,
    charging: batteryState === BatteryState.CHARGING || batteryState === BatteryState.FULL,
  };
}

export const battery: BatteryMonitor = {
  read,
  subscribe(listener) {
    const update = () => {
      void read().then(
        (reading) => {
          if (reading) listener(reading);
        },
        () => {
          // A failed reading changes nothing shown.
        },
      );
    };
    const level = addBatteryLevelListener(update);
    const state = addBatteryStateListener(update);
    return () => {
      level.remove();
      state.remove();
    };
  },
};
