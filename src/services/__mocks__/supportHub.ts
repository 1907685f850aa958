// No connection is ever made; tests read the callbacks from connectSupportHub's calls.
const actual = jest.requireActual<typeof import('@/services/supportHub')>('@/services/supportHub');

module.exports = {
  JOIN_WAIT_STEP_MS: actual.JOIN_WAIT_STEP_MS,
  JOIN_MAX_WAITS: actual.JOIN_MAX_WAITS,
  connectSupportHub: jest.fn(),
  joinTicketGroup: jest.fn(async () => {}),
  leaveTicketGroup: jest.fn(async () => {}),
  disconnectSupportHub: jest.fn(async () => {}),
  isSupportHubConnected: jest.fn(() => false),
};
