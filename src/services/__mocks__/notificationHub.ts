// No connection is ever made; tests read the callbacks from connectNotificationHub's calls.
module.exports = {
  connectNotificationHub: jest.fn(),
  disconnectNotificationHub: jest.fn(async () => undefined),
  isNotificationHubConnected: jest.fn(() => false),
};
