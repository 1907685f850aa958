// No timer and no device; tests give permission and positions their answers.
module.exports = {
  LOCATION_UPDATE_INTERVAL_MS: 30000,
  requestLocationPermission: jest.fn(),
  startLocationTracking: jest.fn(),
  stopLocationTracking: jest.fn(),
  isLocationTrackingActive: jest.fn(() => false),
  getLastKnownCoordinates: jest.fn(),
};
