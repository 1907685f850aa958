// No request leaves the test; the address builder stays real.
const actual = jest.requireActual<typeof import('@/services/directions')>('@/services/directions');

module.exports = {
  buildDirectionsUrl: actual.buildDirectionsUrl,
  fetchDrivingRoute: jest.fn(),
};
