import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import OrderDetailScreen from '../../app/(main)/order-detail';
import * as courierApi from '@/api/courier';
import * as ordersApi from '@/api/orders';
import type { Order } from '@/api/orders';
import type { OrdersMapProps } from '@/platform/OrdersMap';
import { colors } from '@/ui/theme';
import { fetchDrivingRoute, type DrivingRoute } from '@/services/directions';
import { getLastKnownCoordinates } from '@/services/location';
import { openNavigation } from '@/services/navigation';
import { getNavigationApp } from '@/services/preferences';

import { deferred } from '../deferred';
import { makeOrder as makeBaseOrder, networkError, serverError } from '../fixtures';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';

const mockParams: { order?: string } = {};
const mockRouter = createMockRouter();
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => mockRouter,
}));

// The map adapter draws native views; the fake lists what it was asked to draw.
const mockMap: { props: OrdersMapProps | null } = { props: null };
jest.mock('@/platform/OrdersMap', () => {
  const { View: MockView, Text: MockText } = jest.requireActual('react-native');
  return {
    OrdersMap: (props: OrdersMapProps) => {
      mockMap.props = props;
      return (
        <MockView testID="fake-map">
          {(props.markers ?? []).map((marker) => (
            <MockText key={marker.key} testID={marker.testID}>
              {marker.accessibilityLabel}
            </MockText>
          ))}
        </MockView>
      );
    },
  };
});
jest.mock('@/services/directions');
jest.mock('@/services/location');
jest.mock('@/services/preferences');
jest.mock('@/services/navigation');
jest.mock('@/api/orders');
jest.mock('@/api/courier');
jest.mock('@/api/support');

const api = jest.mocked(ordersApi);
const fetchRoute = jest.mocked(fetchDrivingRoute);
const lastKnown = jest.mocked(getLastKnownCoordinates);
const { __setMeasuredCoordinates: setMeasured } = jest.requireMock<{
  __setMeasuredCoordinates: (position: { latitude: number; longitude: number } | null) => void;
}>('@/services/location');
const navigationApp = jest.mocked(getNavigationApp);

const STORE = { latitude: 40.4093, longitude: 49.8671 };
const CUSTOMER = { latitude: 40.3777, longitude: 49.892 };
const COURIER = { latitude: 40.39, longitude: 49.85 };

/** An order assigned to the courier, with the positions the map and routes are checked against. */
function makeOrder(overrides: Partial<Order> = {}): Order {
  return makeBaseOrder({
    id: 'Ord123456',
    status: 'Assigned',
    storeId: undefined,
    storeAddress: 'Təbriz küç. 12',
    storeLatitude: STORE.latitude,
    storeLongitude: STORE.longitude,
    deliveryAddress: 'Nizami küç. 5, mənzil 8',
    deliveryLatitude: CUSTOMER.latitude,
    deliveryLongitude: CUSTOMER.longitude,
    distanceKm: undefined,
    customerName: 'Aysel Məmmədova',
    customerPhone: '+994 50 123 45 67',
    ...overrides,
  });
}

/** A refusal with the server's message (or none). */
function refusal(message?: string, status = 409) {
  return serverError(status, message === undefined ? {} : { message });
}

async function renderScreen(order: Order | string | undefined) {
  mockParams.order = typeof order === 'object' ? JSON.stringify(order) : order;
  const result = renderWithProviders(<OrderDetailScreen />);
  // Let the loads started on showing settle.
  await act(async () => undefined);
  return result;
}

function route(
  coordinates: { latitude: number; longitude: number }[],
  distanceKm: number | null,
): DrivingRoute {
  return { coordinates, distanceKm };
}

beforeEach(() => {
  jest.clearAllMocks();
  mockMap.props = null;
  mockRouter.canGoBack.mockReturnValue(true);
  fetchRoute.mockResolvedValue(null);
  lastKnown.mockResolvedValue(null);
  navigationApp.mockResolvedValue('waze');
});

describe('order parameter', () => {
  it.each([
    ['missing', undefined],
    ['not JSON', '{"id": "x"'],
    ['a JSON array', '[1,2]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('shows "Sifariş tapılmadı" when it is %s', async (_label, param) => {
    await renderScreen(param);
    expect(screen.getByText('Sifariş tapılmadı')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(fetchRoute).not.toHaveBeenCalled();
  });

  it('goes to the home tab when there is no screen to return to', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    await renderScreen(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(main)/(tabs)');
  });
});

function activeSteps() {
  return [0, 1, 2, 3].filter(
    (index) => screen.getByTestId(`status-step-${index}`).props.accessibilityState?.selected,
  );
}

describe('screen by status', () => {
  it('"Delivered": the finished footer, no action, all four steps active', async () => {
    await renderScreen(makeOrder({ status: 'Delivered', deliveredAt: '2026-03-01T12:00:00Z' }));
    expect(screen.getByText('Çatdırılıb ✓')).toBeTruthy();
    expect(
      screen.queryByRole('button', { name: /Qəbul et|işarələ|İmtina et|Əməliyyat/ }),
    ).toBeNull();
    expect(activeSteps()).toEqual([0, 1, 2, 3]);
  });

  it('"Available": accepts at once without asking, toasts and returns; only step 1 active', async () => {
    api.acceptOrderRequest.mockResolvedValue(undefined);
    await renderScreen(makeOrder({ status: 'Available' }));
    expect(activeSteps()).toEqual([0]);
    expect(screen.queryByRole('button', { name: 'İmtina et' })).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Qəbul et' })));
    expect(api.acceptOrderRequest).toHaveBeenCalledWith('Ord123456');
    expect(screen.queryByText('Əminsiniz?')).toBeNull();
    expect(screen.getByText('"Bravo Nərimanov" sifarişi qəbul edildi.')).toBeTruthy();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('"Assigned" with a deadline: countdown, release and pick-up; the courier line leads to the store', async () => {
    lastKnown.mockResolvedValue(COURIER);
    const courierLine = route([COURIER, STORE], 2.1);
    fetchRoute.mockImplementation(async (origin) => (origin === COURIER ? courierLine : null));
    api.markPickedUpRequest.mockResolvedValue(undefined);
    const deadline = new Date(Date.now() + 3_600_000).toISOString();
    await renderScreen(makeOrder({ status: 'Assigned', pickupDeadlineAt: deadline }));

    expect(screen.getByText('Sifarişi mağazadan götürmək üçün qalan vaxt:')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'İmtina et' })).toBeTruthy();
    expect(fetchRoute).toHaveBeenCalledWith(COURIER, STORE, expect.anything());
    const courierPolyline = mockMap.props?.polylines?.find((line) => line.key === 'courier-route');
    expect(courierPolyline).toMatchObject({
      coordinates: [COURIER, STORE],
      dashed: true,
      dashPattern: [6, 4],
      width: 3,
    });
    expect(activeSteps()).toEqual([0, 1]);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Götürüldü kimi işarələ' })),
    );
    expect(api.markPickedUpRequest).toHaveBeenCalledWith('Ord123456');
    expect(screen.getByText('"Bravo Nərimanov" sifarişi götürüldü kimi işarələndi.')).toBeTruthy();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('"Assigned" without a deadline shows no countdown', async () => {
    await renderScreen(makeOrder({ status: 'Assigned' }));
    expect(screen.queryByText('Sifarişi mağazadan götürmək üçün qalan vaxt:')).toBeNull();
    expect(screen.getByRole('button', { name: 'Götürüldü kimi işarələ' })).toBeTruthy();
  });

  it('"PickedUp": the action opens the code dialog; the courier line leads to the customer', async () => {
    lastKnown.mockResolvedValue(COURIER);
    await renderScreen(makeOrder({ status: 'PickedUp' }));
    expect(fetchRoute).toHaveBeenCalledWith(COURIER, CUSTOMER, expect.anything());
    expect(screen.queryByRole('button', { name: 'İmtina et' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Çatdırıldı kimi işarələ' }));
    expect(screen.getByText('Çatdırılmanı təsdiqlə')).toBeTruthy();
    expect(api.markDeliveredRequest).not.toHaveBeenCalled();
    expect(activeSteps()).toEqual([0, 1, 2]);
  });

  it.each(['Available', 'Delivered'] as const)('"%s" asks for no courier line', async (status) => {
    lastKnown.mockResolvedValue(COURIER);
    await renderScreen(makeOrder({ status }));
    expect(fetchRoute).toHaveBeenCalledTimes(1);
    expect(fetchRoute).toHaveBeenCalledWith(STORE, CUSTOMER, expect.anything());
  });
});

describe('map', () => {
  it('draws the driving route solid and uses its distance for the badge', async () => {
    fetchRoute.mockResolvedValue(route([STORE, COURIER, CUSTOMER], 7.26));
    await renderScreen(makeOrder());
    const lines = mockMap.props?.polylines ?? [];
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ key: 'store-route', width: 4 });
    expect(lines[0].dashed).toBeFalsy();
    expect(screen.getByText('Mağaza → Müştəri: 7.3 km')).toBeTruthy();
  });

  it('falls back to a dashed straight line and the great-circle distance without a route', async () => {
    await renderScreen(makeOrder());
    const lines = mockMap.props?.polylines ?? [];
    expect(lines).toEqual([
      expect.objectContaining({
        coordinates: [STORE, CUSTOMER],
        dashed: true,
        dashPattern: [8, 6],
        width: 3,
      }),
    ]);
    expect(screen.getByText('Mağaza → Müştəri: 4.1 km')).toBeTruthy();
  });

  it('hides the badge for a distance above 500 km', async () => {
    await renderScreen(makeOrder({ deliveryLatitude: 45.0, deliveryLongitude: 38.9 }));
    expect(screen.queryByText(/Mağaza → Müştəri/)).toBeNull();
  });

  it('draws no pin, line or route request for an unknown customer position', async () => {
    await renderScreen(makeOrder({ deliveryLatitude: null, deliveryLongitude: null }));
    expect(fetchRoute).not.toHaveBeenCalled();
    expect(screen.queryByTestId('map-customer-pin')).toBeNull();
    expect(screen.getByTestId('map-store-pin')).toBeTruthy();
    expect(mockMap.props?.polylines).toEqual([]);
    expect(screen.queryByText(/Mağaza → Müştəri/)).toBeNull();
  });

  it.each([
    ['the store', STORE.latitude, STORE.longitude, STORE.latitude, STORE.longitude],
    ['the fixed centre without a store position', null, null, 40.4093, 49.8671],
    ['the fixed longitude when only it is missing', 40.5, null, 40.5, 49.8671],
  ])('opens over %s', async (_label, storeLatitude, storeLongitude, latitude, longitude) => {
    await renderScreen(makeOrder({ storeLatitude, storeLongitude }));
    expect(mockMap.props?.initialRegion).toEqual({
      latitude,
      longitude,
      latitudeDelta: 0.03,
      longitudeDelta: 0.03,
    });
  });

  it('shows "Siz" in the legend only when the courier position is known', async () => {
    const first = await renderScreen(makeOrder());
    expect(screen.queryByText('Siz')).toBeNull();
    first.unmount();
    lastKnown.mockResolvedValue(COURIER);
    await renderScreen(makeOrder());
    expect(screen.getByText('Siz')).toBeTruthy();
  });

  it('fits to the known points 300 ms after showing and again when the courier appears', async () => {
    jest.useFakeTimers();
    try {
      const position = deferred<typeof COURIER | null>();
      lastKnown.mockReturnValue(position.promise);
      await renderScreen(makeOrder());
      act(() => jest.advanceTimersByTime(299));
      expect(mockMap.props?.fitTo ?? null).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(mockMap.props?.fitTo?.coordinates).toEqual([STORE, CUSTOMER]);
      expect(mockMap.props?.fitTo?.padding).toEqual({ top: 60, right: 60, bottom: 60, left: 60 });

      await act(async () => position.resolve(COURIER));
      act(() => jest.advanceTimersByTime(300));
      expect(mockMap.props?.fitTo?.coordinates).toEqual([STORE, CUSTOMER, COURIER]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the first fit when the courier appears before it is due', async () => {
    jest.useFakeTimers();
    try {
      const position = deferred<typeof COURIER | null>();
      lastKnown.mockReturnValue(position.promise);
      await renderScreen(makeOrder());
      act(() => jest.advanceTimersByTime(100));
      await act(async () => position.resolve(COURIER));

      act(() => jest.advanceTimersByTime(200));
      expect(mockMap.props?.fitTo).toMatchObject({ coordinates: [STORE, CUSTOMER], token: 1 });
      act(() => jest.advanceTimersByTime(100));
      expect(mockMap.props?.fitTo).toMatchObject({
        coordinates: [STORE, CUSTOMER, COURIER],
        token: 2,
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws the pins, the route marker and the lines in their colours', async () => {
    // The marker moves every frame; frozen time keeps it on its first point.
    jest.useFakeTimers();
    try {
      await drawsPinsMarkerAndLines();
    } finally {
      jest.useRealTimers();
    }
  });

  async function drawsPinsMarkerAndLines() {
    lastKnown.mockResolvedValue(COURIER);
    fetchRoute.mockImplementation(async (origin) =>
      origin === COURIER ? route([COURIER, STORE], 1) : null,
    );
    await renderScreen(makeOrder({ status: 'Assigned' }));
    const markers = mockMap.props?.markers ?? [];
    expect(markers.find((m) => m.key === 'store')).toMatchObject({
      pinColor: '#da1010',
      title: 'Mağaza',
      description: 'Bravo Nərimanov',
      coordinate: STORE,
    });
    expect(markers.find((m) => m.key === 'customer')).toMatchObject({
      pinColor: '#1754E4',
      title: 'Müştəri',
      description: 'Aysel Məmmədova',
      coordinate: CUSTOMER,
    });
    expect(markers.find((m) => m.key === 'route-marker')).toMatchObject({
      flat: true,
      rotation: 90,
      coordinate: STORE,
    });
    // The own-position dot is the measured position, following each new measurement.
    expect(mockMap.props?.userLocation).toEqual(COURIER);
    const measured = { latitude: 40.395, longitude: 49.855 };
    act(() => setMeasured(measured));
    expect(mockMap.props?.userLocation).toEqual(measured);
    act(() => setMeasured(null));
    const color = (key: string) =>
      mockMap.props?.polylines?.find((line) => line.key === key)?.color;
    expect(color('store-straight')).toBe(colors.textMuted);
    expect(color('courier-route')).toBe(colors.primary);
  }
});

describe('sections', () => {
  it('labels the navigation buttons by the preference and hands over the right position', async () => {
    navigationApp.mockResolvedValue('google-maps');
    await renderScreen(makeOrder());
    const buttons = screen.getAllByRole('button', { name: /Google Maps ilə get/ });
    expect(buttons).toHaveLength(2);
    fireEvent.press(buttons[0]);
    fireEvent.press(buttons[1]);
    expect(openNavigation).toHaveBeenNthCalledWith(1, STORE.latitude, STORE.longitude);
    expect(openNavigation).toHaveBeenNthCalledWith(2, CUSTOMER.latitude, CUSTOMER.longitude);
  });

  it('reads "Waze ilə get" when the preference cannot be read', async () => {
    navigationApp.mockRejectedValue(new Error('storage'));
    await renderScreen(makeOrder());
    expect(screen.getAllByRole('button', { name: /Waze ilə get/ })).toHaveLength(2);
  });

  it.each([
    ['with white space removed', '+994 50 123 45 67', 'tel:+994501234567'],
    ['a number without its plus', '0501234567', 'tel:0501234567'],
    ['not at all without a number', '  ', null],
  ])('dials %s', async (_label, phone, url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen(makeOrder({ customerPhone: phone }));
    fireEvent.press(screen.getByRole('button', { name: 'Zəng et' }));
    if (url) expect(openURL).toHaveBeenCalledWith(url);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a call-forwarding code', '*21*+994501112233#'],
    ['a plus inside', '994+501234567'],
    ['another scheme', '+99450;sms:1'],
    ['letters', '+994 50 CALL NOW'],
    ['dashes', '+994-50-123-45-67'],
  ])('hands %s to no dialler and says the number is wrong', async (_label, phone) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen(makeOrder({ customerPhone: phone }));
    fireEvent.press(screen.getByRole('button', { name: 'Zəng et' }));
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText('Telefon nömrəsi yanlışdır.')).toBeTruthy();
  });

  it('lists the items with pictures or boxes, variants and quantities, and the fee', async () => {
    await renderScreen(
      makeOrder({
        customerNote: 'Zəngi çalmayın',
        deliveryFee: 12.5,
        items: [
          {
            productId: 'p1',
            productName: 'Su 5L',
            productImageUrl: 'https://img.example/su.png',
            variantDisplayName: '',
            quantity: 2,
          },
          { productName: 'Çörək', productImageUrl: '', variantDisplayName: 'Kəpəkli', quantity: 1 },
        ],
      }),
    );
    expect(screen.getByText('Sifariş məzmunu (2)')).toBeTruthy();
    expect(screen.getAllByTestId('item-picture')).toHaveLength(1);
    expect(screen.getAllByTestId('item-placeholder')).toHaveLength(1);
    expect(screen.getByText('Kəpəkli')).toBeTruthy();
    expect(screen.getByText('×2')).toBeTruthy();
    expect(screen.getByText('Qeyd')).toBeTruthy();
    expect(screen.getByText('Zəngi çalmayın')).toBeTruthy();
    expect(screen.getByText('12.50 ₼')).toBeTruthy();
  });

  it('leaves out the items card and the note when there are none', async () => {
    await renderScreen(makeOrder({ items: undefined, customerNote: '' }));
    expect(screen.queryByText(/Sifariş məzmunu/)).toBeNull();
    expect(screen.queryByText('Qeyd')).toBeNull();
  });
});

describe('actions', () => {
  it.each([
    [
      'accept',
      'Available',
      'Qəbul et',
      'acceptOrderRequest',
      'Sifariş artıq götürülüb.',
      'Sifariş artıq götürülüb.',
    ],
    ['accept', 'Available', 'Qəbul et', 'acceptOrderRequest', undefined, 'Əməliyyat uğursuz oldu.'],
    [
      'pick-up',
      'Assigned',
      'Götürüldü kimi işarələ',
      'markPickedUpRequest',
      undefined,
      'Əməliyyat uğursuz oldu.',
    ],
  ] as const)(
    'a refused %s shows the error toast, stays and enables the button again (%#)',
    async (_label, status, title, endpoint, serverMessage, toast) => {
      const pending = deferred<void>();
      api[endpoint].mockReturnValue(pending.promise);
      await renderScreen(makeOrder({ status }));
      fireEvent.press(screen.getByRole('button', { name: title }));
      const waiting = screen.getByRole('button', { name: 'Gözləyin...' });
      expect(waiting.props.accessibilityState?.disabled).toBe(true);

      await act(async () => pending.reject(refusal(serverMessage)));
      expect(screen.getByText(toast)).toBeTruthy();
      expect(mockRouter.back).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: title }).props.accessibilityState?.disabled).toBe(
        false,
      );
    },
  );

  it.each([
    [
      'an accept',
      'Available',
      'Qəbul et',
      'acceptOrderRequest',
      'Bu sifarişi artıq qəbul etmisiniz.',
      'Assigned',
      '"Bravo Nərimanov" sifarişi qəbul edildi.',
    ],
    [
      'a pick-up',
      'Assigned',
      'Götürüldü kimi işarələ',
      'markPickedUpRequest',
      'Sifariş artıq götürülüb.',
      'PickedUp',
      '"Bravo Nərimanov" sifarişi götürüldü kimi işarələndi.',
    ],
  ] as const)(
    '%s whose retry is answered "already done" for this courier is the success it was',
    async (_label, status, title, endpoint, already, heldAs, toast) => {
      // A gateway that lost the server's answer: an answer, so no step is kept on the phone.
      api[endpoint]
        .mockRejectedValueOnce(serverError(502, {}))
        .mockRejectedValueOnce(refusal(already));
      api.getMyActiveOrdersRequest.mockResolvedValue([makeOrder({ status: heldAs })]);
      await renderScreen(makeOrder({ status }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: title })));
      expect(mockRouter.back).not.toHaveBeenCalled();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: title })));
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(screen.queryByText(already)).toBeNull();
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
    },
  );

  it('sends one request for a quick double tap', async () => {
    const pending = deferred<void>();
    api.acceptOrderRequest.mockReturnValue(pending.promise);
    await renderScreen(makeOrder({ status: 'Available' }));
    const button = screen.getByRole('button', { name: 'Qəbul et' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(api.acceptOrderRequest).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
  });

  it('drops an answer that arrives after the screen was left', async () => {
    const pending = deferred<void>();
    api.markPickedUpRequest.mockReturnValue(pending.promise);
    const { unmount } = await renderScreen(makeOrder({ status: 'Assigned' }));
    fireEvent.press(screen.getByRole('button', { name: 'Götürüldü kimi işarələ' }));
    unmount();
    await act(async () => pending.resolve());
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('drops a driving route that arrives after the screen was left', async () => {
    const answer = deferred<DrivingRoute | null>();
    fetchRoute.mockReturnValue(answer.promise);
    const { unmount } = await renderScreen(makeOrder());
    const signal = (fetchRoute.mock.calls[0][2] as { signal: AbortSignal }).signal;
    unmount();
    expect(signal.aborted).toBe(true);
    await act(async () => answer.resolve(route([STORE, CUSTOMER], 3)));
  });

  describe('release', () => {
    async function openRelease() {
      await renderScreen(makeOrder({ status: 'Assigned' }));
      fireEvent.press(screen.getByRole('button', { name: 'İmtina et' }));
      await screen.findByText('Əminsiniz?');
    }

    it('asks first and does nothing on cancel; no allowance is fetched', async () => {
      await openRelease();
      expect(screen.getByText('Bu sifarişdən imtina etmək istəyirsiniz?')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ləğv et' })));
      expect(api.releaseOrderRequest).not.toHaveBeenCalled();
      expect(mockRouter.back).not.toHaveBeenCalled();
    });

    it('releases on "Bəli" and returns without a toast', async () => {
      api.releaseOrderRequest.mockResolvedValue(undefined);
      await openRelease();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bəli' })));
      expect(api.releaseOrderRequest).toHaveBeenCalledWith('Ord123456');
      await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
      expect(screen.queryByText(/sifarişi/)).toBeNull();
    });

    it('shows the server refusal and stays', async () => {
      api.releaseOrderRequest.mockRejectedValue(refusal('Limit doldu.'));
      await openRelease();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bəli' })));
      expect(await screen.findByText('Limit doldu.')).toBeTruthy();
      expect(mockRouter.back).not.toHaveBeenCalled();
    });
  });

  describe('delivery code', () => {
    async function typeCode() {
      await renderScreen(makeOrder({ status: 'PickedUp' }));
      fireEvent.press(screen.getByRole('button', { name: 'Çatdırıldı kimi işarələ' }));
      fireEvent.changeText(screen.getByPlaceholderText('- - - - - -'), '482913');
    }

    it('delivers with the code, toasts and returns', async () => {
      api.markDeliveredRequest.mockResolvedValue(undefined);
      await typeCode();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Təsdiqlə' })));
      expect(api.markDeliveredRequest).toHaveBeenCalledWith('Ord123456', '482913');
      expect(
        screen.getByText('"Bravo Nərimanov" sifarişi çatdırıldı kimi işarələndi.'),
      ).toBeTruthy();
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
    });

    it('closes and confirms the delivery when the retry of a lost answer finds it done', async () => {
      api.markDeliveredRequest
        .mockRejectedValueOnce(serverError(502, {}))
        .mockRejectedValueOnce(refusal('Sifariş artıq çatdırılıb.'));
      api.getOrderHistoryRequest.mockResolvedValue({
        items: [makeOrder({ status: 'Delivered' })],
        hasNextPage: false,
      });
      jest.mocked(courierApi.getBalanceTransactionsRequest).mockResolvedValue({
        items: [
          {
            id: 5,
            type: 'DeliveryCredit',
            amount: 4.05,
            grossAmount: 4.5,
            commissionPercentageApplied: 10,
            balanceAfter: 30,
            createdAt: '2026-03-01T12:00:00Z',
            orderId: 'Ord123456',
          },
        ],
        hasNextPage: false,
      });
      await typeCode();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Təsdiqlə' })));
      expect(screen.getByText('Kod yanlışdır və ya əməliyyat uğursuz oldu.')).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Təsdiqlə' })));
      expect(await screen.findByText('Sifariş çatdırıldı. Qazanc: +4.05 ₼')).toBeTruthy();
      expect(
        screen.getByText('"Bravo Nərimanov" sifarişi çatdırıldı kimi işarələndi.'),
      ).toBeTruthy();
      expect(screen.queryByText('Sifariş artıq çatdırılıb.')).toBeNull();
      expect(screen.queryByText('Çatdırılmanı təsdiqlə')).toBeNull();
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
    });

    it('does not greet the next opening with a failure that came after the dialog was closed', async () => {
      const request = deferred<void>();
      api.markDeliveredRequest.mockReturnValue(request.promise);
      await typeCode();
      fireEvent.press(screen.getByRole('button', { name: 'Təsdiqlə' }));
      const dialog = screen
        .UNSAFE_getAllByType(Modal)
        .find((modal) => modal.props.visible && modal.props.animationType === 'fade');
      if (!dialog) throw new Error('code dialog not found');
      fireEvent(dialog, 'requestClose');
      await act(async () => request.reject(refusal('Təsdiq kodu yanlışdır.', 400)));

      fireEvent.press(screen.getByRole('button', { name: 'Çatdırıldı kimi işarələ' }));
      expect(await screen.findByLabelText('Təsdiq kodu')).toBeTruthy();
      expect(screen.queryByText('Təsdiq kodu yanlışdır.')).toBeNull();
    });

    it.each([
      ['the server message', refusal('Təsdiq kodu yanlışdır.', 400), 'Təsdiq kodu yanlışdır.'],
      [
        'the fixed text without one',
        refusal(undefined, 400),
        'Kod yanlışdır və ya əməliyyat uğursuz oldu.',
      ],
    ])('keeps the dialog open with %s after a failure', async (_label, error, shown) => {
      api.markDeliveredRequest.mockRejectedValue(error);
      await typeCode();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Təsdiqlə' })));
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByLabelText('Təsdiq kodu').props.value).toBe('482913');
      expect(screen.getByText('Çatdırılmanı təsdiqlə')).toBeTruthy();
      expect(mockRouter.back).not.toHaveBeenCalled();
    });

    it('keeps a delivery without an answer on the phone and shows it waiting, not delivered', async () => {
      api.markDeliveredRequest.mockRejectedValue(networkError());
      await typeCode();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Təsdiqlə' })));
      expect(screen.queryByText('Çatdırılmanı təsdiqlə')).toBeNull();
      expect(
        screen.getByText(/Serverə qoşulmaq mümkün olmadı. Əməliyyat telefonda saxlanıldı/),
      ).toBeTruthy();
      expect(screen.getByText(/^Göndərilməyi gözləyir · \d\d:\d\d$/)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Çatdırıldı kimi işarələ' })).toBeNull();
      expect(screen.queryByText('Çatdırılıb ✓')).toBeNull();
      expect(mockRouter.back).not.toHaveBeenCalled();
    });
  });
});
