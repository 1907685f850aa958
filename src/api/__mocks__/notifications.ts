// Every request is a jest.fn() to be given its answer by the test; the pure helpers stay real.
const actual = jest.requireActual<typeof import('@/api/notifications')>('@/api/notifications');

module.exports = {
  ...actual,
  getMyNotificationsRequest: jest.fn(),
  getUnreadCountRequest: jest.fn(),
  markAsReadRequest: jest.fn(),
  markAllAsReadRequest: jest.fn(),
};
