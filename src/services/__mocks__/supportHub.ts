// No connection is ever made; tests read the callbacks from connectSupportHub's calls.

module.exports = {
  connectSupportHub: jest.fn(),
  joinTicketGroup: jest.fn(async () => {}),
  leaveTicketGroup: jest.fn(async () => {}),
  disconnectSupportHub: jest.fn(async () => {}),
  isSupportHubConnected: jest.fn(() => false),
};
