// Tests give the preferences their answers; setters resolve at once.
module.exports = {
  getNavigationApp: jest.fn(),
  setNavigationApp: jest.fn(async () => undefined),
  getSoundEnabled: jest.fn(),
  setSoundEnabled: jest.fn(async () => undefined),
  getNewOrderNotificationEnabled: jest.fn(),
  setNewOrderNotificationEnabled: jest.fn(async () => undefined),
  // No goal unless a test sets one.
  getDailyEarningsGoal: jest.fn(async () => null),
  setDailyEarningsGoal: jest.fn(async () => undefined),
};
