/*
 * Checks the request functions of the courier module against a fake HTTP client, so nothing
 * reaches a network. Calls go through the real request and reader code; the tests then look at the
 * recorded verb, path and body, or at the record handed back. Before each test the recorded calls
 * are dropped and the default answers set again, which is why the tests can read the first
 * recorded call as their own.
 */
import { httpClient } from '@/api/httpClient';
import {
  balanceTransactionLabel,
  changePasswordRequest,
  deleteAccountRequest,
  getBankDetailsRequest,
  getBalanceRequest,
  getBalanceTransactionsRequest,
  getProfileRequest,
  updateBankDetailsRequest,
  updateProfileRequest,
  updateVehicleRequest,
} from '@/api/courier';

// Jest hoists this above the imports, so the courier module receives these fakes when it loads.
// The factory replaces the whole module: a method not listed here would be undefined to the code
// under test.
jest.mock('@/api/httpClient', () => ({
  httpClient: {
    get: jest.fn(),
    post: jest.fn(),
    put: jest.fn(),
    patch: jest.fn(),
    delete: jest.fn(),
  },
}));

const client = jest.mocked(httpClient);
/**
 * One of the three optional flags, isPayoutFrozen, is left out on purpose of the comparison: the
 * reader omits a missing flag, so the record still comes back equal to this one.
 */
const PROFILE = {
  firstName: 'Aysel',
  lastName: 'Məmmədova',
  phoneNumber: '+994501234567',
  email: null,
  nationalId: null,
  idCardSerialNumber: null,
  courierStatus: 'Approved',
  isEmailVerified: true,
  hasBankDetails: false,
  isOnline: true,
  vehicleType: 'Car',
  vehiclePlateNumber: '10-AA-100',
  driverLicenseNumber: null,
};
const BALANCE = { balance: 12.5, last7DaysEarnings: 30, last30DaysEarnings: 90 };
const LEDGER = { items: [], hasNextPage: false };

/**
 * Serves twice: the fake get looks its answer up here by path, and the first table compares the
 * result with the same entry. The fixtures therefore hold values that the readers pass on
 * unchanged.
 */
const ANSWERS: Record<string, unknown> = {
  '/api/courier/profile': PROFILE,
  '/api/courier/balance': BALANCE,
  '/api/courier/balance/transactions': LEDGER,
};

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so those are set again below.
  jest.clearAllMocks();
  client.get.mockImplementation(async (path: string) => ({ data: ANSWERS[path] }));
  for (const method of [client.post, client.put, client.patch, client.delete]) {
    method.mockResolvedValue({ data: '' });
  }
});

describe('courier and balance endpoints', () => {
  it.each<[string, () => Promise<unknown>, 'get', string, unknown]>([
    ['profile', () => getProfileRequest(), 'get', '/api/courier/profile', undefined],
    ['balance', () => getBalanceRequest(), 'get', '/api/courier/balance', undefined],
    [
      'ledger with defaults',
      () => getBalanceTransactionsRequest(),
      'get',
      '/api/courier/balance/transactions',
      { params: { page: 1, pageSize: 20 } },
    ],
    [
      'ledger page 3',
      () => getBalanceTransactionsRequest(3),
      'get',
      '/api/courier/balance/transactions',
      { params: { page: 3, pageSize: 20 } },
    ],
  ])('%s reads its path and hands back the record', async (_name, call, method, path, config) => {
    await expect(call()).resolves.toEqual(ANSWERS[path]);
    const args = client[method].mock.calls[0];
    expect(args[0]).toBe(path);
    // Profile and balance pass no second argument, so undefined is expected there; for the ledger
    // this pins page 1 and size 20 as the defaults.
    expect(args[1]).toEqual(config);
  });

  it('profile update sends the four fields in order, nulls included', async () => {
    await updateProfileRequest('Aysel', 'Məmmədova', null, '+994501234567');
    const [path, body] = client.put.mock.calls[0];
    expect(path).toBe('/api/courier/profile');
    // Comparing the JSON text also checks the order of the fields and that null is written out. An
    // object comparison would accept any order.
    expect(JSON.stringify(body)).toBe(
      '{"firstName":"Aysel","lastName":"Məmmədova","email":null,"phoneNumber":"+994501234567"}',
    );
  });

  it('lets a failure through untouched', async () => {
    const failure = new Error('offline');
    client.get.mockRejectedValueOnce(failure);
    // Compares by identity: a wrapped or copied error would fail here.
    await expect(getBalanceRequest()).rejects.toBe(failure);
  });

  // The last two rows are codes without a label. "toString" exists on every plain object by
  // inheritance, so a bare lookup would return a function; the own-property check makes it fall
  // back to the code itself.
  it.each([
    ['DeliveryCredit', 'Çatdırılma haqqı'],
    ['ManualAdjustment', 'Əl ilə düzəliş'],
    ['Withdrawal', 'Çıxarılma'],
    ['BonusPayout', 'BonusPayout'],
    ['toString', 'toString'],
  ])('ledger type %s is labelled %s', (type, label) => {
    expect(balanceTransactionLabel(type)).toBe(label);
  });
});

describe('account maintenance endpoints', () => {
  // The spaces in ' old ' and the empty vehicle texts would show any trimming or turning into
  // null. The kind goes out as its number, so 'Walking' becomes 1 and 'Car' becomes 4.
  it.each<[string, () => Promise<unknown>, 'put' | 'post' | 'delete', string, string]>([
    [
      'password change',
      () => changePasswordRequest(' old ', 'New pass 12!'),
      'put',
      '/api/courier/password',
      '{"currentPassword":" old ","newPassword":"New pass 12!"}',
    ],
    [
      'vehicle as a number, empty texts kept',
      () => updateVehicleRequest('Walking', '', ''),
      'put',
      '/api/courier/vehicle',
      '{"vehicleType":1,"vehiclePlateNumber":"","driverLicenseNumber":""}',
    ],
    [
      'car',
      () => updateVehicleRequest('Car', '10aa100', 'AZE1'),
      'put',
      '/api/courier/vehicle',
      '{"vehicleType":4,"vehiclePlateNumber":"10aa100","driverLicenseNumber":"AZE1"}',
    ],
    [
      'bank details',
      () => updateBankDetailsRequest('AZ21NABZ00000000137010001944', 'NABZAZ2X'),
      'post',
      '/api/courier/bank-details',
      '{"iban":"AZ21NABZ00000000137010001944","swiftCode":"NABZAZ2X"}',
    ],
  ])('%s goes out with its body', async (_name, call, method, path, json) => {
    await call();
    const [sentPath, sentBody] = client[method].mock.calls[0];
    expect(sentPath).toBe(path);
    expect(JSON.stringify(sentBody)).toBe(json);
  });

  it.each([
    ['Motorcycle', 3],
    ['Bicycle', 2],
  ] as const)('vehicle %s is sent as %s', async (type, number) => {
    await updateVehicleRequest(type, 'p', 'l');
    expect(client.put.mock.calls[0][1]).toMatchObject({ vehicleType: number });
  });

  it('deletion sends the password as typed in the body of a DELETE', async () => {
    await deleteAccountRequest(' pass ');
    // Axios takes the body of a DELETE from the "data" field of the config, not from a second body
    // argument. Comparing the whole call list also proves that one request went out.
    expect(client.delete.mock.calls).toEqual([
      ['/api/courier/account', { data: { password: ' pass ' } }],
    ]);
  });

  // Missing or mistyped texts become '', and a flag counts as true for a real true but not for
  // 'yes'. A missing account is thus a readable answer with empty texts.
  it.each<[string, unknown, unknown]>([
    [
      'a full record',
      { hasBankDetails: true, maskedIban: 'AZ21****1944', swiftCode: 'NABZAZ2X' },
      { hasBankDetails: true, maskedIban: 'AZ21****1944', swiftCode: 'NABZAZ2X' },
    ],
    [
      'no account',
      { hasBankDetails: false },
      { hasBankDetails: false, maskedIban: '', swiftCode: '' },
    ],
    [
      'a truthy text',
      { hasBankDetails: 'yes', maskedIban: {} },
      { hasBankDetails: false, maskedIban: '', swiftCode: '' },
    ],
  ])('bank details from %s', async (_name, data, expected) => {
    client.get.mockResolvedValueOnce({ data });
    await expect(getBankDetailsRequest()).resolves.toEqual(expected);
    expect(client.get.mock.calls[0][0]).toBe('/api/courier/bank-details');
  });

  // An empty text has no fields to read, so the call rejects instead of reporting that there are
  // no bank details.
  it('bank details: an answer that is no record fails like any failure', async () => {
    client.get.mockResolvedValueOnce({ data: '' });
    await expect(getBankDetailsRequest()).rejects.toThrow();
  });
});
