// No request leaves the test.

module.exports = {
  fetchDrivingRoute: jest.fn(),
};
