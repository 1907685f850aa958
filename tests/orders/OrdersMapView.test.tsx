import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadOrdersMap } from '@/features/orders/LazyOrdersMap';
import { OrdersMapView } from '@/features/orders/OrdersMapView';
import type { StoreGroup } from '@/lib/groupOrdersByStore';
import type { OrdersMapProps } from '@/platform/OrdersMap';

import { makeOrder } from '../fixtures';

// The adapter is the platform boundary; the fake records what it was asked to draw.
const mockMap: { props: OrdersMapProps | null; mounts: number } = { props: null, mounts: 0 };
jest.mock('@/platform/OrdersMap', () => {
  const { useEffect } = jest.requireActual('react');
  const { View: MockView, Pressable: MockPressable } = jest.requireActual('react-native');
  return {
    OrdersMap: (props: OrdersMapProps) => {
      mockMap.props = props;
      useEffect(() => {
        mockMap.mounts += 1;
      }, []);
      return (
        <MockView testID="fake-map">
          {(props.markers ?? []).map((marker) => (
            <MockPressable
              key={marker.key}
              testID={marker.testID}
              accessibilityRole="button"
              accessibilityLabel={marker.accessibilityLabel}
              onPress={marker.onPress}
            >
              {marker.children}
            </MockPressable>
          ))}
        </MockView>
      );
    },
  };
});

jest.mock('@/services/location');
const { __setMeasuredCoordinates: setMeasured } = jest.requireMock<{
  __setMeasuredCoordinates: (position: { latitude: number; longitude: number } | null) => void;
}>('@/services/location');

const orders = [
  makeOrder({
    id: 'a',
    storeId: 's1',
    storeName: 'Bravo',
    storeLatitude: 40.1,
    storeLongitude: 49.1,
  }),
  makeOrder({
    id: 'b',
    storeId: 's1',
    storeName: 'Bravo',
    storeLatitude: 40.2,
    storeLongitude: 49.2,
  }),
  makeOrder({
    id: 'c',
    storeId: 's2',
    storeName: 'Araz',
    storeLatitude: 40.3,
    storeLongitude: 49.3,
  }),
  makeOrder({ id: 'd', storeId: 's3', storeName: 'Yeri yoxdur', storeLatitude: null }),
];

// Two stores within the default span of the city centre and of each other.
const nearby = [
  makeOrder({ id: 'n1', storeId: 'n1', storeLatitude: 40.41, storeLongitude: 49.87 }),
  makeOrder({ id: 'n2', storeId: 'n2', storeLatitude: 40.4, storeLongitude: 49.86 }),
];

const markers = () => mockMap.props?.markers ?? [];

// The map library loads once per app; these tests are about what the map is asked to draw.
beforeAll(async () => {
  await loadOrdersMap();
});

beforeEach(() => {
  mockMap.props = null;
  mockMap.mounts = 0;
});

describe('OrdersMapView', () => {
  it('opens over the fixed centre without a courier position, and never moves for a later one', () => {
    const onSelectGroup = jest.fn();
    const { rerender } = render(<OrdersMapView orders={nearby} onSelectGroup={onSelectGroup} />);
    const opening = {
      latitude: 40.4093,
      longitude: 49.8671,
      latitudeDelta: 0.05,
      longitudeDelta: 0.05,
    };
    expect(mockMap.props?.initialRegion).toEqual(opening);
    rerender(
      <OrdersMapView
        orders={orders}
        courierLocation={{ latitude: 41, longitude: 48 }}
        onSelectGroup={onSelectGroup}
      />,
    );
    expect(mockMap.props?.initialRegion).toEqual(opening);
  });

  it('draws the own position from the measurements, the screen position until the first', () => {
    const known = { latitude: 40.3, longitude: 49.7 };
    const { rerender } = render(<OrdersMapView orders={orders} onSelectGroup={jest.fn()} />);
    expect(mockMap.props?.userLocation).toBeNull();
    rerender(<OrdersMapView orders={orders} courierLocation={known} onSelectGroup={jest.fn()} />);
    expect(mockMap.props?.userLocation).toEqual(known);

    const measured = { latitude: 40.41, longitude: 49.87 };
    act(() => setMeasured(measured));
    expect(mockMap.props?.userLocation).toEqual(measured);
    act(() => setMeasured({ latitude: 40.42, longitude: 49.88 }));
    expect(mockMap.props?.userLocation).toEqual({ latitude: 40.42, longitude: 49.88 });
    act(() => setMeasured(null));
  });

  it('opens over the courier when the position is known', () => {
    render(
      <OrdersMapView
        orders={nearby}
        courierLocation={{ latitude: 40.41, longitude: 49.88 }}
        onSelectGroup={jest.fn()}
      />,
    );
    expect(mockMap.props?.initialRegion).toEqual({
      latitude: 40.41,
      longitude: 49.88,
      latitudeDelta: 0.05,
      longitudeDelta: 0.05,
    });
  });

  type Place = { latitude: number; longitude: number };
  const store = (id: string, latitude: number, longitude: number) =>
    makeOrder({ id, storeId: id, storeLatitude: latitude, storeLongitude: longitude });
  const inside = (place: Place, margin: number) => {
    const opened = mockMap.props!.initialRegion;
    return (
      Math.abs(place.latitude - opened.latitude) <= opened.latitudeDelta / 2 - margin &&
      Math.abs(place.longitude - opened.longitude) <= opened.longitudeDelta / 2 - margin
    );
  };

  it.each<[string, Place | null, ReturnType<typeof store>[], Place[]]>([
    [
      'stores far apart, no position',
      null,
      [store('s1', 40.3, 49.7), store('s2', 40.5, 49.95)],
      [
        { latitude: 40.3, longitude: 49.7 },
        { latitude: 40.5, longitude: 49.95 },
      ],
    ],
    [
      'stores on one side and the courier far on the other',
      { latitude: 40.6, longitude: 50.1 },
      [store('s1', 40.38, 49.83), store('s2', 40.4, 49.85)],
      [
        { latitude: 40.38, longitude: 49.83 },
        { latitude: 40.6, longitude: 50.1 },
      ],
    ],
  ])('opens holding every store and the courier with a margin: %s', (_, courier, shown, held) => {
    render(<OrdersMapView orders={shown} courierLocation={courier} onSelectGroup={jest.fn()} />);
    // Each outermost place keeps a margin of at least a tenth of the spread from the edge.
    const latitudes = held.map((place) => place.latitude);
    const latitudeSpread = Math.max(...latitudes) - Math.min(...latitudes);
    for (const place of held) expect(inside(place, latitudeSpread / 10)).toBe(true);
    expect(mockMap.props!.initialRegion.latitudeDelta).toBeLessThan(latitudeSpread * 2);
  });

  it.each<[string, Place | null, ReturnType<typeof store>[], Place]>([
    [
      'one far store keeps the span over the courier',
      { latitude: 40.41, longitude: 49.88 },
      [store('s1', 40.7, 50.3)],
      { latitude: 40.41, longitude: 49.88 },
    ],
    ['no store keeps the city centre', null, [], { latitude: 40.4093, longitude: 49.8671 }],
    [
      'stores that fit keep the span over the courier',
      { latitude: 40.41, longitude: 49.88 },
      [store('s1', 40.42, 49.89), store('s2', 40.395, 49.86)],
      { latitude: 40.41, longitude: 49.88 },
    ],
  ])('keeps the default opening: %s', (_, courier, shown, centre) => {
    render(<OrdersMapView orders={shown} courierLocation={courier} onSelectGroup={jest.fn()} />);
    expect(mockMap.props?.initialRegion).toEqual({
      ...centre,
      latitudeDelta: 0.05,
      longitudeDelta: 0.05,
    });
  });

  it('draws one marker per store at its first order, a count pill for more than one', () => {
    render(<OrdersMapView orders={orders} onSelectGroup={jest.fn()} />);
    expect(markers().map((m) => [m.testID, m.coordinate, m.accessibilityLabel])).toEqual([
      ['store-marker-id_s1', { latitude: 40.1, longitude: 49.1 }, 'Bravo: 2 sifariş'],
      ['store-marker-id_s2', { latitude: 40.3, longitude: 49.3 }, 'Araz: 1 sifariş'],
    ]);
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getAllByTestId('store-marker-dot')).toHaveLength(1);
  });

  it('reports the pressed group with its orders', () => {
    const onSelectGroup = jest.fn();
    render(<OrdersMapView orders={orders} onSelectGroup={onSelectGroup} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bravo: 2 sifariş' }));
    const group: StoreGroup = onSelectGroup.mock.calls[0][0];
    expect(group.key).toBe('id_s1');
    expect(group.orders.map((o) => o.id)).toEqual(['a', 'b']);
  });

  it('gives every marker a new identity when resetToken changes, and rebuilds on a new list', () => {
    const onSelectGroup = jest.fn();
    const { rerender } = render(
      <OrdersMapView orders={orders} resetToken={0} onSelectGroup={onSelectGroup} />,
    );
    const before = markers().map((m) => m.key);
    rerender(<OrdersMapView orders={orders} resetToken={1} onSelectGroup={onSelectGroup} />);
    const after = markers().map((m) => m.key);
    expect(after).toHaveLength(2);
    expect(after.filter((key) => before.includes(key))).toEqual([]);

    rerender(
      <OrdersMapView orders={orders.slice(1)} resetToken={1} onSelectGroup={onSelectGroup} />,
    );
    expect(markers().map((m) => m.accessibilityLabel)).toEqual([
      'Bravo: 1 sifariş',
      'Araz: 1 sifariş',
    ]);
    expect(markers()[0].coordinate).toEqual({ latitude: 40.2, longitude: 49.2 });
    expect(mockMap.mounts).toBe(1);
  });
});
