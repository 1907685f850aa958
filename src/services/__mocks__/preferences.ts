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
  // Both off, as on a fresh phone.
  getRepeatNewOrderSignal: jest.fn(async () => false),
  setRepeatNewOrderSignal: jest.fn(async () => undefined),
  getKeepScreenAwake: jest.fn(async () => false),
  setKeepScreenAwake: jest.fn(async () => undefined),
  getSpeakNewOrders: jest.fn(async () => false),
  setSpeakNewOrders: jest.fn(async () => undefined),
};
