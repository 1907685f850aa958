import { useEffect, useState } from 'react';

import type { Coordinates } from '@/lib/coordinates';

const MARKER_STEP_MS = 700;
const MARKER_RETURN_MS = 400;
// 50 ms divides both step times, so every step ends exactly on a frame.
const MARKER_FRAME_MS = 50;

function interpolate(from: Coordinates, to: Coordinates, fraction: number): Coordinates {
  return {
    latitude: from.latitude + (to.latitude - from.latitude) * fraction,
    longitude: from.longitude + (to.longitude - from.longitude) * fraction,
  };
}

/** Where the marker stands after `elapsed` ms of its endless loop along `path`. */
function markerPositionAt(path: Coordinates[], elapsed: number): Coordinates {
  const forward = (path.length - 1) * MARKER_STEP_MS;
  const cycle = forward + MARKER_RETURN_MS;
  const t = elapsed % cycle;
  if (t >= forward) {
    return interpolate(path[path.length - 1], path[0], (t - forward) / MARKER_RETURN_MS);
  }
  const step = Math.floor(t / MARKER_STEP_MS);
  return interpolate(path[step], path[step + 1], (t - step * MARKER_STEP_MS) / MARKER_STEP_MS);
}

/**
 * Moves a marker along `path`, one step per MARKER_STEP_MS whatever its length, and back
 * to the start in MARKER_RETURN_MS, endlessly. A new path (by identity) restarts the
 * movement from its first point; unmounting stops it.
 */
export function useRouteMarker(path: Coordinates[] | null): Coordinates | null {
  // Time is kept per path, so a new path starts at its first point before its first frame.
  const [frame, setFrame] = useState<{ path: Coordinates[] | null; elapsed: number }>({
    path: null,
    elapsed: 0,
  });

  useEffect(() => {
    if (!path || path.length < 2) return undefined;
    const startedAt = Date.now();
    const timer = setInterval(() => {
      setFrame({ path, elapsed: Date.now() - startedAt });
    }, MARKER_FRAME_MS);
    return () => clearInterval(timer);
  }, [path]);

  if (!path || path.length === 0) return null;
  if (path.length < 2 || frame.path !== path) return path[0];
  return markerPositionAt(path, frame.elapsed);
}
