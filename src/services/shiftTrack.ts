import { EMPTY_PATH, extendPath, type ShiftPath } from '@/lib/shiftPath';
import {
  getMeasuredAccuracy,
  getMeasuredCoordinates,
  subscribeMeasuredCoordinates,
} from '@/services/location';
import { getOnlineSince } from '@/services/onlineTime';

/** A stored start this much older than the phone's first sight of the shift began before a restart. */
const RESTART_GRACE_MS = 60_000;

interface Shift {
  startedAt: number;
  path: ShiftPath;
  /** Every position report of the shift was seen here (none were lost to a restart). */
  wholePath: boolean;
  unsubscribe: () => void;
}

/** How a shift ended; `distanceKm` is null where its path is not known whole. */
export interface EndedShift {
  startedAt: number;
  endedAt: number;
  onlineMs: number;
  distanceKm: number | null;
}

let shift: Shift | null = null;
let holders = 0;

/**
 * Starts a shift now, unless one runs: the position reports from here on make its path. A shift
 * this phone has counted online since before (an app restart mid-shift) keeps its stored start.
 */
export function beginShift(now: number = Date.now()): void {
  if (shift) return;
  const current: Shift = {
    startedAt: now,
    path: EMPTY_PATH,
    wholePath: true,
    unsubscribe: subscribeMeasuredCoordinates(() => {
      const at = getMeasuredCoordinates();
      if (at) current.path = extendPath(current.path, at, getMeasuredAccuracy());
    }),
  };
  shift = current;
  getOnlineSince().then(
    (since) => {
      if (shift !== current || since === null || since >= now - RESTART_GRACE_MS) return;
      current.startedAt = since;
      current.wholePath = false;
    },
    () => {
      // Without the stored start the shift counts from now.
    },
  );
}

/** Ends the running shift and tells how it went; null when none ran (or it was told already). */
export function endShift(now: number = Date.now()): EndedShift | null {
  const ended = shift;
  if (!ended) return null;
  ended.unsubscribe();
  shift = null;
  return {
    startedAt: ended.startedAt,
    endedAt: now,
    onlineMs: Math.max(0, now - ended.startedAt),
    distanceKm: ended.wholePath && ended.path.last ? ended.path.km : null,
  };
}

/** A view that may show the summary holds the shift; once none does (signed out), it is dropped. */
export function holdShift(): () => void {
  holders += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) {
      shift?.unsubscribe();
      shift = null;
    }
  };
}
