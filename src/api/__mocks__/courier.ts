// Every request is a jest.fn() to be given its answer by the test; the pure helpers stay real.
const actual = jest.requireActual<typeof import('@/api/courier')>('@/api/courier');

module.exports = {
  ...actual,
  getProfileRequest: jest.fn(),
  updateProfileRequest: jest.fn(),
  getBalanceRequest: jest.fn(),
  getBalanceTransactionsRequest: jest.fn(),
  changePasswordRequest: jest.fn(),
  deleteAccountRequest: jest.fn(),
  updateVehicleRequest: jest.fn(),
  getBankDetailsRequest: jest.fn(),
  updateBankDetailsRequest: jest.fn(),
};
