import type { LocationReportStatus } from '@/services/location';

/** What the home screen's one-line position status says. */
export interface LocationHealth {
  text: string;
  warning: boolean;
  /** The app's system settings page can mend it (permission, location service, data use). */
  offerSettings: boolean;
}

// Reports come every 30 s; past two and a half intervals without a new one something is stuck.
const LOCATION_STALE_MS = 75000;

function ago(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  if (seconds < 60) return `${seconds} san`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} dəq`;
  return `${Math.floor(minutes / 60)} saat`;
}

const FAILURES: Record<Exclude<LocationReportStatus['outcome'], 'sent'>, string> = {
  permission: 'Lokasiya icazəsi yoxdur',
  gps: 'Mövqe tapılmır',
  network: 'Mövqe göndərilmir: internet yoxdur',
  server: 'Mövqe server tərəfindən qəbul edilmir',
};

/** The line for the latest report at the time `now`. */
export function locationHealth(status: LocationReportStatus | null, now: number): LocationHealth {
  if (status === null) return { text: 'Mövqe göndərilir...', warning: false, offerSettings: false };
  if (status.outcome === 'sent') {
    const age = now - status.at;
    return {
      text: `Mövqe ${ago(age)} əvvəl göndərildi`,
      warning: age > LOCATION_STALE_MS,
      offerSettings: false,
    };
  }
  return { text: FAILURES[status.outcome] ?? FAILURES.network, warning: true, offerSettings: true };
}
