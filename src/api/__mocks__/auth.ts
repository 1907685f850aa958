// Every request is a jest.fn() to be given its answer by the test; the pure helpers stay real.
const actual = jest.requireActual<typeof import('@/api/auth')>('@/api/auth');

module.exports = {
  ...actual,
  loginRequest: jest.fn(),
  logoutRequest: jest.fn(),
  registerPushTokenRequest: jest.fn(),
  registerRequest: jest.fn(),
  uploadImageRequest: jest.fn(),
  getLegalDocumentsRequest: jest.fn(),
  getFeatureFlagsRequest: jest.fn(),
  forgotPasswordRequest: jest.fn(),
  resetPasswordRequest: jest.fn(),
  verifyEmailRequest: jest.fn(),
  resendVerificationRequest: jest.fn(),
};
