// No connection is ever made; tests read the callbacks from connectOrdersHub's calls.
const actual = jest.requireActual<typeof import('@/services/ordersHub')>('@/services/ordersHub');

module.exports = {
  readAvailableOrdersChanged: actual.readAvailableOrdersChanged,
  connectOrdersHub: jest.fn(),
  disconnectOrdersHub: jest.fn(),
  isOrdersHubConnected: jest.fn(() => false),
  getOrdersHubStatus: jest.fn(() => 'off'),
  subscribeOrdersHubStatus: jest.fn(() => () => undefined),
};
