import { httpClient } from '@/api/httpClient';
import {
  balanceTransactionLabel,
  getBalanceRequest,
  getBalanceTransactionsRequest,
  getProfileRequest,
  updateProfileRequest,
} from '@/api/courier';

jest.mock('@/api/httpClient', () => ({
  httpClient: { get: jest.fn(), post: jest.fn(), put: jest.fn(), patch: jest.fn() },
}));

const client = jest.mocked(httpClient);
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

const ANSWERS: Record<string, unknown> = {
  '/api/courier/profile': PROFILE,
  '/api/courier/balance': BALANCE,
  '/api/courier/balance/transactions': LEDGER,
};

beforeEach(() => {
  jest.clearAllMocks();
  client.get.mockImplementation(async (path: string) => ({ data: ANSWERS[path] }));
  for (const method of [client.post, client.put, client.patch]) {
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
    expect(args[1]).toEqual(config);
  });

  it('profile update sends the four fields in order, nulls included', async () => {
    await updateProfileRequest('Aysel', 'Məmmədova', null, '+994501234567');
    const [path, body] = client.put.mock.calls[0];
    expect(path).toBe('/api/courier/profile');
    expect(JSON.stringify(body)).toBe(
      '{"firstName":"Aysel","lastName":"Məmmədova","email":null,"phoneNumber":"+994501234567"}',
    );
  });

  it('lets a failure through untouched', async () => {
    const failure = new Error('offline');
    client.get.mockRejectedValueOnce(failure);
    await expect(getBalanceRequest()).rejects.toBe(failure);
  });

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
