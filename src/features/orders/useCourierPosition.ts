import { useSyncExternalStore } from 'react';

import type { Coordinates } from '@/lib/coordinates';
import { getMeasuredCoordinates, subscribeMeasuredCoordinates } from '@/services/location';

/**
 * The courier's position for a map's own-position mark: the one the reports measure, following each
 * new measurement, else the screen's own `fallback` (its last known position) until the first. The
 * browser's map draws it so, with no location source of its own beside the reports; the phone's
 * map draws the platform's own mark instead.
 */
export function useCourierPosition(fallback: Coordinates | null | undefined): Coordinates | null {
  const measured = useSyncExternalStore(subscribeMeasuredCoordinates, getMeasuredCoordinates);
  return measured ?? fallback ?? null;
}
