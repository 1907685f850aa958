// Registration never runs in screen tests.
module.exports = {
  registerForPushNotificationsAsync: jest.fn(async () => undefined),
};
