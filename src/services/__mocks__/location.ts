// No timer and no device; tests give permission and positions their answers.
// The report status is a working store, so a test can set it with __setReportStatus and watch
// subscribers follow.
let reportStatus: unknown = null;
const reportListeners = new Set<() => void>();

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
  __setReportStatus(next: unknown) {
    reportStatus = next;
    for (const listener of reportListeners) listener();
  },
};
