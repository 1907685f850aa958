import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import MapView, { Marker, Polyline } from 'react-native-maps';

import { OrdersMap, type OrdersMapHandle } from '@/platform/OrdersMap';

// A build with a maps key; tests/orders/PlainOrdersMap.test.tsx covers one without.
jest.mock('@/api/settings', () => ({ GOOGLE_MAPS_API_KEY: 'test-key' }));

// Recorded by the react-native-maps stand-in in jest.setup.ts.
const { __fitToCoordinates: fitToCoordinates } = jest.requireMock('react-native-maps') as {
  __fitToCoordinates: jest.Mock;
};

const region = { latitude: 40.4, longitude: 49.8, latitudeDelta: 0.05, longitudeDelta: 0.05 };
const a = { latitude: 40.1, longitude: 49.1 };
const b = { latitude: 40.2, longitude: 49.2 };

beforeEach(() => fitToCoordinates.mockClear());

describe('OrdersMap on the phone with a maps key', () => {
  it("uses the Google provider and the map's own position mark, never following it; keeps the first region", () => {
    const { rerender } = render(<OrdersMap initialRegion={region} userLocation={a} />);
    const map = () => screen.UNSAFE_getByType(MapView);
    expect(map().props).toMatchObject({
      provider: 'google',
      showsUserLocation: true,
      followsUserLocation: false,
      showsMyLocationButton: false,
      initialRegion: region,
    });
    // The platform draws the courier itself, live: no dot of the app's from the 30 s reports.
    expect(screen.UNSAFE_queryAllByType(Marker)).toHaveLength(0);
    rerender(<OrdersMap initialRegion={{ ...region, latitude: 1 }} userLocation={b} />);
    expect(map().props.initialRegion).toEqual(region);
    expect(screen.UNSAFE_queryAllByType(Marker)).toHaveLength(0);
    // A position not measured yet: the platform's mark still shows where the phone is.
    rerender(<OrdersMap initialRegion={region} userLocation={null} />);
    expect(map().props.showsUserLocation).toBe(true);
    rerender(<OrdersMap initialRegion={region} />);
    expect(map().props.showsUserLocation).toBe(false);
  });

  it('draws pins, custom markers and solid or dashed lines', () => {
    const onPress = jest.fn();
    render(
      <OrdersMap
        initialRegion={region}
        markers={[
          { key: 'p', coordinate: a, pinColor: '#da1010', accessibilityLabel: 'Mağaza', onPress },
          { key: 'c', coordinate: b, children: null, accessibilityLabel: 'Müştəri' },
        ]}
        polylines={[
          { key: 'solid', coordinates: [a, b], color: '#111111' },
          { key: 'dashed', coordinates: [a, b], color: '#222222', dashed: true, width: 2 },
        ]}
      />,
    );
    const [pin, custom] = screen.UNSAFE_getAllByType(Marker);
    expect(pin.props).toMatchObject({
      coordinate: a,
      pinColor: '#da1010',
      accessibilityLabel: 'Mağaza',
      onPress,
    });
    expect(custom.props.accessibilityLabel).toBe('Müştəri');
    const [solid, dashed] = screen.UNSAFE_getAllByType(Polyline);
    expect(solid.props).toMatchObject({
      strokeColor: '#111111',
      strokeWidth: 4,
      lineDashPattern: undefined,
    });
    expect(dashed.props.strokeColor).toBe('#222222');
    expect(dashed.props.strokeWidth).toBe(2);
    expect(dashed.props.lineDashPattern).toEqual(expect.any(Array));
  });

  it('fits to the requested coordinates with padding, again when the token changes', () => {
    const padding = { top: 10, right: 20, bottom: 30, left: 40 };
    const { rerender } = render(
      <OrdersMap initialRegion={region} fitTo={{ coordinates: [a, b], padding, token: 1 }} />,
    );
    expect(fitToCoordinates).toHaveBeenCalledWith([a, b], { edgePadding: padding, animated: true });
    rerender(
      <OrdersMap initialRegion={region} fitTo={{ coordinates: [a, b], padding, token: 2 }} />,
    );
    expect(fitToCoordinates).toHaveBeenCalledTimes(2);
  });

  it('fits through its handle and ignores an empty list', () => {
    const ref = createRef<OrdersMapHandle>();
    render(<OrdersMap ref={ref} initialRegion={region} />);
    ref.current?.fitToCoordinates([]);
    expect(fitToCoordinates).not.toHaveBeenCalled();
    ref.current?.fitToCoordinates([a]);
    expect(fitToCoordinates).toHaveBeenCalledWith([a], expect.objectContaining({ animated: true }));
  });
});
