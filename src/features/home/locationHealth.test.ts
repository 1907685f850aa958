import { locationHealth } from '@/features/home/locationHealth';
import type { LocationReportStatus } from '@/services/location';

const NOW = Date.parse('2026-03-01T10:00:00Z');
const sentAgo = (ms: number): LocationReportStatus => ({
  outcome: 'sent',
  at: NOW - ms,
  lastSentAt: NOW - ms,
});
const failed = (outcome: LocationReportStatus['outcome']): LocationReportStatus => ({
  outcome,
  at: NOW,
  lastSentAt: NOW - 40000,
});

describe('locationHealth', () => {
  it.each<[string, LocationReportStatus | null, string, boolean, boolean]>([
    ['no report yet', null, 'Mövqe göndərilir...', false, false],
    ['accepted 12 s ago', sentAgo(12400), 'Mövqe 12 san əvvəl göndərildi', false, false],
    // A report stamped a moment after the line's clock last ticked.
    ['accepted "in the future"', sentAgo(-300), 'Mövqe 0 san əvvəl göndərildi', false, false],
    ['at the stale bound', sentAgo(75000), 'Mövqe 1 dəq əvvəl göndərildi', false, false],
    ['past the stale bound', sentAgo(75001), 'Mövqe 1 dəq əvvəl göndərildi', true, false],
    ['hours ago', sentAgo(2 * 3600000 + 5), 'Mövqe 2 saat əvvəl göndərildi', true, false],
    ['permission missing', failed('permission'), 'Lokasiya icazəsi yoxdur', true, true],
    ['no position measured', failed('gps'), 'Mövqe tapılmır', true, true],
    ['no answer', failed('network'), 'Mövqe göndərilmir: internet yoxdur', true, true],
    [
      'refused by the server',
      failed('server'),
      'Mövqe server tərəfindən qəbul edilmir',
      true,
      true,
    ],
  ])('%s', (_case, status, text, warning, offerSettings) => {
    expect(locationHealth(status, NOW)).toEqual({ text, warning, offerSettings });
  });
});
