import type { BatteryMonitor, BatteryReading } from '@/platform/battery.types';

export type * from '@/platform/battery.types';

/** The Battery Status API, where the browser has it. */
interface BatteryManager extends EventTarget {
  level: number;
  charging: boolean;
}

function manager(): Promise<BatteryManager> | null {
  if (typeof navigator === 'undefined') return null;
  const withBattery = navigator as Navigator & { getBattery?: () => Promise<BatteryManager> };
  return typeof withBattery.getBattery === 'function' ? withBattery.getBattery() : null;
}

const readingOf = (source: BatteryManager): BatteryReading => ({
  level: source.level,
  charging: source.charging,
});

export const battery: BatteryMonitor = {
  async read() {
    const pending = manager();
    return pending ? readingOf(await pending) : null;
  },
  subscribe(listener) {
    const pending = manager();
    if (!pending) return () => {};
    let source: BatteryManager | null = null;
    let live = true;
    const update = () => {
      if (source) listener(readingOf(source));
    };
    pending.then(
      (found) => {
        if (!live) return;
        source = found;
        found.addEventListener('levelchange', update);
        found.addEventListener('chargingchange', update);
      },
      () => {
        // No battery to follow.
      },
    );
    return () => {
      live = false;
      source?.removeEventListener('levelchange', update);
      source?.removeEventListener('chargingchange', update);
    };
  },
};
