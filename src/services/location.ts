import { updateLocationRequest } from '@/api/orders';
import { getErrorInfo } from '@/api/apiError';
import { deviceLocation } from '@/platform/deviceLocation';
import { LAST_KNOWN_TIME_LIMIT_MS } from '@/platform/deviceLocation.types';
import type { Coordinates } from '@/lib/coordinates';
import { errorMessage } from '@/lib/diagnostics';

export const LOCATION_UPDATE_INTERVAL_MS = 30000;

type LocationErrorStage = 'gps' | 'network' | 'server';

export interface LocationErrorReport {
  stage: LocationErrorStage;
  /** The HTTP status; present with "server" only. */
  statusCode?: number;
  message: string;
}

/**
 * How the latest position report ended, for the home screen's health line: "sent" when the server
 * accepted it, a failure stage, or "permission" when tracking could not start for want of it.
 */
export interface LocationReportStatus {
  outcome: 'sent' | 'permission' | LocationErrorStage;
  /** When it ended (ms since the epoch). */
  at: number;
  /** The time of the latest accepted report, kept across later failures; null before the first. */
  lastSentAt: number | null;
}

type ErrorCallback = (report: LocationErrorReport) => void;
type SuccessCallback = () => void;

let timer: ReturnType<typeof setInterval> | null = null;
// The start waiting for the permission answer, if any; a stop empties it.
let pendingStart: object | null = null;
let errorCallback: ErrorCallback | undefined;
let successCallback: SuccessCallback | undefined;
// Kept for the life of the process so lists and maps can use the last position after tracking stops.
let lastCoordinates: Coordinates | null = null;
let lastAccuracy: number | null = null;
// While tracking's first measurement is under way (none before it), a lookup waits for it rather
// than answer without a position just before one comes; it ends with the measurement or its failure.
let firstMeasurement: { done: Promise<void>; end: () => void } | null = null;
let reportStatus: LocationReportStatus | null = null;
const reportListeners = new Set<() => void>();
const positionListeners = new Set<() => void>();

function recordOutcome(outcome: LocationReportStatus['outcome']): void {
  const at = Date.now();
  reportStatus = {
    outcome,
    at,
    lastSentAt: outcome === 'sent' ? at : (reportStatus?.lastSentAt ?? null),
  };
  for (const listener of reportListeners) listener();
}

/** The outcome of the latest report (or failed start); null before any. */
export function getLocationReportStatus(): LocationReportStatus | null {
  return reportStatus;
}

/** Calls `listener` after every report and failed start; returns the unsubscribe. */
export function subscribeLocationReportStatus(listener: () => void): () => void {
  reportListeners.add(listener);
  return () => {
    reportListeners.delete(listener);
  };
}

export async function requestLocationPermission(): Promise<boolean> {
  if (await deviceLocation.isForegroundPermissionGranted()) return true;
  return deviceLocation.requestForegroundPermission();
}

/**
 * The last position that tracking measured, or null before the first; the maps draw the courier
 * from it, so the screen and the server see the same position and no second watch runs.
 */
export function getMeasuredCoordinates(): Coordinates | null {
  return lastCoordinates;
}

/** The uncertainty in metres of the last measured position; null when unknown or none yet. */
export function getMeasuredAccuracy(): number | null {
  return lastAccuracy;
}

/** Calls `listener` after every measured position; returns the unsubscribe. */
export function subscribeMeasuredCoordinates(listener: () => void): () => void {
  positionListeners.add(listener);
  return () => {
    positionListeners.delete(listener);
  };
}

function awaitFirstMeasurement(): void {
  if (lastCoordinates || firstMeasurement) return;
  let end!: () => void;
  const done = new Promise<void>((resolve) => {
    end = resolve;
  });
  firstMeasurement = { done, end };
}

function endFirstMeasurement(): void {
  firstMeasurement?.end();
  firstMeasurement = null;
}

async function reportPosition(): Promise<void> {
  // Callbacks are read when the report starts, so a report under way at stop may still call them.
  const onError = errorCallback;
  const onSuccess = successCallback;

  let position: Coordinates;
  let accuracy: number | null;
  try {
    const measured = await deviceLocation.getCurrentPosition();
    position = { latitude: measured.latitude, longitude: measured.longitude };
    accuracy = typeof measured.accuracy === 'number' ? measured.accuracy : null;
  } catch (error) {
    const message = errorMessage(error);
    console.warn('[location] GPS koordinatı alına bilmədi.', message);
    endFirstMeasurement();
    recordOutcome('gps');
    onError?.({ stage: 'gps', message });
    return;
  }

  lastCoordinates = position;
  lastAccuracy = accuracy;
  endFirstMeasurement();
  for (const listener of positionListeners) listener();

  try {
    await updateLocationRequest(position.latitude, position.longitude);
  } catch (error) {
    const { status } = getErrorInfo(error);
    const message = errorMessage(error);
    if (status !== null) {
      console.warn(`[location] backend-ə göndərmə uğursuz oldu (server, HTTP ${status}).`, message);
      recordOutcome('server');
      onError?.({ stage: 'server', statusCode: status, message });
    } else {
      console.warn('[location] backend-ə göndərmə uğursuz oldu (network).', message);
      recordOutcome('network');
      onError?.({ stage: 'network', message });
    }
    return;
  }

  recordOutcome('sent');
  onSuccess?.();
}

/** Reports the position at once and then every interval; true when tracking runs after the call. */
export async function startLocationTracking(
  onError?: ErrorCallback,
  onSuccess?: SuccessCallback,
): Promise<boolean> {
  if (timer !== null || pendingStart !== null) return true;

  const start = {};
  pendingStart = start;
  awaitFirstMeasurement();
  let granted: boolean;
  try {
    granted = await requestLocationPermission();
  } catch (error) {
    // Callers start tracking without awaiting it, so a failed check must not become a rejection.
    console.warn('[location] lokasiya icazəsi yoxlanıla bilmədi.', errorMessage(error));
    granted = false;
  }
  // A stop while the permission was asked for wins: the answer then starts nothing.
  if (pendingStart !== start) return false;
  pendingStart = null;
  if (!granted) {
    endFirstMeasurement();
    recordOutcome('permission');
    return false;
  }

  errorCallback = onError;
  successCallback = onSuccess;
  void reportPosition();
  // A slow report never holds back the next one.
  timer = setInterval(() => {
    void reportPosition();
  }, LOCATION_UPDATE_INTERVAL_MS);
  return true;
}

export function stopLocationTracking(): void {
  pendingStart = null;
  endFirstMeasurement();
  if (timer === null) return;
  clearInterval(timer);
  timer = null;
  errorCallback = undefined;
  successCallback = undefined;
}

export function isLocationTrackingActive(): boolean {
  return timer !== null;
}

/** Resolves when the first measurement under way ends, or after the cached position's limit. */
function firstMeasurementEnded(): Promise<void> {
  const pending = firstMeasurement;
  if (!pending) return Promise.resolve();
  return new Promise((resolve) => {
    const timeLimit = setTimeout(resolve, LAST_KNOWN_TIME_LIMIT_MS);
    void pending.done.then(() => {
      clearTimeout(timeLimit);
      resolve();
    });
  });
}

/**
 * The last measured position; before the first, the one tracking is measuring (waited for within
 * the cached position's time limit), else the service's cached one. Never asks for permission.
 */
export async function getLastKnownCoordinates(): Promise<Coordinates | null> {
  if (lastCoordinates) return lastCoordinates;
  await firstMeasurementEnded();
  if (lastCoordinates) return lastCoordinates;
  try {
    if (!(await deviceLocation.isForegroundPermissionGranted())) return lastCoordinates;
    const cached = await deviceLocation.getLastKnownPosition();
    // A measurement that came while the cache was read is the newer position.
    if (lastCoordinates) return lastCoordinates;
    return cached ? { latitude: cached.latitude, longitude: cached.longitude } : null;
  } catch (error) {
    console.warn('[location] son bilinən koordinat oxuna bilmədi.', errorMessage(error));
    return lastCoordinates;
  }
}
