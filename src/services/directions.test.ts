import { fetchDrivingRoute } from '@/services/directions';

const mockSettings = { GOOGLE_MAPS_API_KEY: 'test-key' };
jest.mock('@/api/settings', () => ({
  get GOOGLE_MAPS_API_KEY() {
    return mockSettings.GOOGLE_MAPS_API_KEY;
  },
}));

const STORE = { latitude: 40.4093, longitude: 49.8671 };
const CUSTOMER = { latitude: 40.3777, longitude: 49.892 };
const EXAMPLE_POLYLINE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

const fetchMock = jest.fn();
let warn: jest.SpyInstance;

function answerWith(body: unknown) {
  fetchMock.mockResolvedValue({ ok: true, status: 200, json: async () => body });
}

beforeEach(() => {
  mockSettings.GOOGLE_MAPS_API_KEY = 'test-key';
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('fetchDrivingRoute request', () => {
  it('sends the plain GET with the parameters in order and shortest decimals', async () => {
    answerWith({ status: 'ZERO_RESULTS', routes: [] });
    await fetchDrivingRoute(
      { latitude: 40.5, longitude: 49.0 },
      { latitude: -0.1, longitude: 50.123456789 },
    );
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(
      'https://maps.googleapis.com/maps/api/directions/json' +
        '?origin=40.5,49&destination=-0.1,50.123456789&mode=driving&key=test-key',
    );
    expect(init.method).toBe('GET');
    // No bearer token or any other header travels to the outside service.
    expect(init.headers).toBeUndefined();
  });

  it('writes tiny coordinates without exponent notation', async () => {
    answerWith({ status: 'ZERO_RESULTS' });
    await fetchDrivingRoute({ latitude: 1e-7, longitude: 0 }, CUSTOMER);
    expect(fetchMock.mock.calls[0][0]).toContain('origin=0.0000001,0&');
  });

  it.each([
    [1e-7, '0.0000001'],
    [-4.56789e-7, '-0.000000456789'],
    // More digits than a fixed width of 20 would keep.
    [1.2345678901234e-9, '0.0000000012345678901234'],
    [49.8671, '49.8671'],
  ])('writes %p as %s in the request', async (latitude, text) => {
    answerWith({ status: 'ZERO_RESULTS' });
    await fetchDrivingRoute({ latitude, longitude: 1 }, CUSTOMER);
    expect(fetchMock.mock.calls[0][0]).toContain(`origin=${text},1&`);
  });

  it.each([
    ['no key', '', STORE, CUSTOMER],
    ['no origin', 'test-key', null, CUSTOMER],
    ['an origin latitude of null', 'test-key', { latitude: null, longitude: 49.8 }, CUSTOMER],
    ['a destination longitude missing', 'test-key', STORE, { latitude: 40.1 }],
    ['a NaN coordinate', 'test-key', STORE, { latitude: NaN, longitude: 49.8 }],
  ])('yields null without a request for %s', async (_label, key, origin, destination) => {
    mockSettings.GOOGLE_MAPS_API_KEY = key;
    const result = await fetchDrivingRoute(
      origin as Parameters<typeof fetchDrivingRoute>[0],
      destination as Parameters<typeof fetchDrivingRoute>[1],
    );
    expect(result).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('fetchDrivingRoute answers', () => {
  const okRoute = (extra: Record<string, unknown> = {}) => ({
    status: 'OK',
    routes: [
      {
        overview_polyline: { points: EXAMPLE_POLYLINE },
        legs: [{ distance: { value: 12345, text: '12.3 km' } }],
        ...extra,
      },
    ],
  });

  type Case = [string, () => void, 'route' | 'null', boolean, number | null];
  const cases: Case[] = [
    ['OK with a leg', () => answerWith(okRoute()), 'route', false, 12.345],
    ['OK without legs', () => answerWith(okRoute({ legs: [] })), 'route', false, null],
    [
      'a status other than OK',
      () => answerWith({ status: 'REQUEST_DENIED', routes: [] }),
      'null',
      false,
      null,
    ],
    ['OK with no routes', () => answerWith({ status: 'OK', routes: [] }), 'null', false, null],
    [
      'OK whose route lacks its polyline',
      () => answerWith({ status: 'OK', routes: [{ legs: [] }] }),
      'null',
      true,
      null,
    ],
    [
      'OK with a malformed polyline',
      () => answerWith(okRoute({ overview_polyline: { points: '_p~iF~ps|' } })),
      'null',
      true,
      null,
    ],
    [
      'an unreadable body',
      () =>
        fetchMock.mockResolvedValue({
          ok: false,
          status: 502,
          json: async () => {
            throw new SyntaxError('Unexpected token <');
          },
        }),
      'null',
      true,
      null,
    ],
    [
      'no connection',
      () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
      'null',
      true,
      null,
    ],
  ];

  it.each(cases)('%s', async (_label, arrange, expected, logged, distanceKm) => {
    arrange();
    const result = await fetchDrivingRoute(STORE, CUSTOMER);
    if (expected === 'route') {
      expect(result?.coordinates).toHaveLength(3);
      expect(result?.coordinates[2].latitude).toBeCloseTo(43.252, 10);
      expect(result?.coordinates[2].longitude).toBeCloseTo(-126.453, 10);
      expect(result?.distanceKm).toBe(distanceKm);
    } else {
      expect(result).toBeNull();
    }
    if (logged) {
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toBe('[directions] marşrut alına bilmədi.');
      expect(typeof warn.mock.calls[0][1]).toBe('string');
    } else {
      expect(warn).not.toHaveBeenCalled();
    }
  });

  it('gives up on a silent connection after 15 s as a connection failure', async () => {
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          }),
      );
      const pending = fetchDrivingRoute(STORE, CUSTOMER);
      jest.advanceTimersByTime(14999);
      expect(warn).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await expect(pending).resolves.toBeNull();
      expect(warn).toHaveBeenCalledWith('[directions] marşrut alına bilmədi.', 'Aborted');
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops an answer quietly once the caller has aborted', async () => {
    const controller = new AbortController();
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
    const pending = fetchDrivingRoute(STORE, CUSTOMER, { signal: controller.signal });
    controller.abort();
    await expect(pending).resolves.toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});
