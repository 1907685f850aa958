import type { BatteryReading } from '@/platform/battery.types';

/** At or below this charge, not charging, the warning shows. */
const LOW_BATTERY = 0.15;
/** Above this charge the warning goes again: between the two it holds, so it does not flicker. */
const RECOVERED_BATTERY = 0.2;
/** At or below this charge a system notice is posted, once until the battery recovers. */
const CRITICAL_BATTERY = 0.05;

export interface BatteryWarning {
  shown: boolean;
  /** The notice was posted for this discharge. */
  noticed: boolean;
}

export const NO_WARNING: BatteryWarning = { shown: false, noticed: false };

/** The warning after a reading; `notify` says to post the system notice now. */
export function nextBatteryWarning(
  before: BatteryWarning,
  reading: BatteryReading | null,
): BatteryWarning & { notify: boolean } {
  if (!reading || reading.charging || reading.level > RECOVERED_BATTERY) {
    return { ...NO_WARNING, notify: false };
  }
  const shown = before.shown || reading.level <= LOW_BATTERY;
  const notify = shown && reading.level <= CRITICAL_BATTERY && !before.noticed;
  return { shown, noticed: before.noticed || notify, notify };
}

/** "Batareya 12%. Şarj edin, yoxsa sifarişlər dayana bilər." */
export function batteryWarningText(level: number): string {
  return `Batareya ${Math.round(level * 100)}%. Şarj edin, yoxsa sifarişlər dayana bilər.`;
}
