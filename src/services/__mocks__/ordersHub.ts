// No connection is ever made; tests read the callbacks from connectOrdersHub's calls.

module.exports = {
  connectOrdersHub: jest.fn(),
  disconnectOrdersHub: jest.fn(),
  isOrdersHubConnected: jest.fn(() => false),
  getOrdersHubStatus: jest.fn(() => 'off'),
  subscribeOrdersHubStatus: jest.fn(() => () => undefined),
};
