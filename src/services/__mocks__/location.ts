// No timer and no device; tests give permission and positions their answers.
// The report status is a working store, so a test can set it with __setReportStatus and watch
// subscribers follow.
let reportStatus: unknown = null;
const reportListeners = new Set<() => void>();
// The measured position is a working store too (__setMeasuredCoordinates).
let measured: unknown = null;
let accuracy: number | null = null;
const positionListeners = new Set<() => void>();

module.exports = {
  LOCATION_UPDATE_INTERVAL_MS: 30000,
  requestLocationPermission: jest.fn(),
  startLocationTracking: jest.fn(),
  stopLocationTracking: jest.fn(),
  isLocationTrackingActive: jest.fn(() => false),
  getLastKnownCoordinates: jest.fn(),
  getLocationReportStatus: jest.fn(() => reportStatus),
  subscribeLocationReportStatus: jest.fn((listener: () => void) => {
    reportListeners.add(listener);
    return () => {
      reportListeners.delete(listener);
    };
  }),
  getMeasuredCoordinates: jest.fn(() => measured),
  getMeasuredAccuracy: jest.fn(() => accuracy),
  subscribeMeasuredCoordinates: jest.fn((listener: () => void) => {
    positionListeners.add(listener);
    return () => {
      positionListeners.delete(listener);
    };
  }),
  __setMeasuredCoordinates(next: unknown, nextAccuracy: number | null = null) {
    measured = next;
    accuracy = nextAccuracy;
    for (const listener of positionListeners) listener();
  },
  __setReportStatus(next: unknown) {
    reportStatus = next;
    for (const listener of reportListeners) listener();
  },
};
