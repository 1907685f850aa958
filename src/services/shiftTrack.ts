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
  /** This phone knows when the shift began (it put the courier online, before a restart or now). */
  startKnown: boolean;
  unsubscribe: () => void;
}

/**
 * How a shift ended. Where this phone does not know when it began (the courier went online
 * elsewhere), `startKnown` is false and the time online is null; `distanceKm` is null where the
 * path is not known whole or no report was accurate enough.
 */
export interface EndedShift {
  startedAt: number;
  endedAt: number;
  startKnown: boolean;
  onlineMs: number | null;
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
    startKnown: true,
    unsubscribe: subscribeMeasuredCoordinates(() => {
      const at = getMeasuredCoordinates();
      if (at) current.path = extendPath(current.path, at, getMeasuredAccuracy());
    }),
  };
  shift = current;
  const startUnknown = () => {
    current.startKnown = false;
    current.wholePath = false;
  };
  getOnlineSince().then(
    (since) => {
      if (shift !== current) return;
      if (since === null) startUnknown();
      else if (since < now - RESTART_GRACE_MS) {
        current.startedAt = since;
        current.wholePath = false;
      }
    },
    () => {
      if (shift === current) startUnknown();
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
    startKnown: ended.startKnown,
    onlineMs: ended.startKnown ? Math.max(0, now - ended.startedAt) : null,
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
