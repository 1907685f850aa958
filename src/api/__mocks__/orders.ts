// Every request is a jest.fn() to be given its answer by the test; the pure helpers stay real.
const actual = jest.requireActual<typeof import('@/api/orders')>('@/api/orders');

module.exports = {
  ...actual,
  toggleOnlineStatusRequest: jest.fn(),
  updateLocationRequest: jest.fn(),
  getAvailableOrdersRequest: jest.fn(),
  getMyActiveOrdersRequest: jest.fn(),
  acceptOrderRequest: jest.fn(),
  markPickedUpRequest: jest.fn(),
  markDeliveredRequest: jest.fn(),
  releaseOrderRequest: jest.fn(),
  getReleaseStatusRequest: jest.fn(),
  getOrderHistoryRequest: jest.fn(),
  getMyStatsRequest: jest.fn(),
};
