// A manual mock that misses an export hands screens `undefined` where a function is expected, and
// the screen test fails far from the cause. Each mock must cover its module and fake every request.
jest.mock('@/api/auth');
jest.mock('@/api/courier');
jest.mock('@/api/notifications');
jest.mock('@/api/orders');
jest.mock('@/api/support');
jest.mock('@/services/directions');
jest.mock('@/services/location');
jest.mock('@/services/navigation');
jest.mock('@/services/newOrderNotification');
jest.mock('@/services/newOrderSound');
jest.mock('@/services/notificationHub');
jest.mock('@/services/ordersHub');
jest.mock('@/services/preferences');
jest.mock('@/services/push');
jest.mock('@/services/supportHub');

const MODULES = [
  '@/api/auth',
  '@/api/courier',
  '@/api/notifications',
  '@/api/orders',
  '@/api/support',
  '@/services/directions',
  '@/services/location',
  '@/services/navigation',
  '@/services/newOrderNotification',
  '@/services/newOrderSound',
  '@/services/notificationHub',
  '@/services/ordersHub',
  '@/services/preferences',
  '@/services/push',
  '@/services/supportHub',
];

describe.each(MODULES)('the manual mock of %s', (name) => {
  const actual = jest.requireActual<Record<string, unknown>>(name);
  const mocked = jest.requireMock<Record<string, unknown>>(name);

  it('has every export of the module', () => {
    const missing = Object.keys(actual).filter((key) => !(key in mocked));
    expect(missing).toEqual([]);
  });

  it('fakes every request and hub operation instead of reaching the network', () => {
    const real = Object.keys(actual).filter(
      (key) =>
        typeof actual[key] === 'function' &&
        /(Request|Hub|HubConnected|Tracking|Async)$/.test(key) &&
        !jest.isMockFunction(mocked[key]),
    );
    expect(real).toEqual([]);
  });
});
