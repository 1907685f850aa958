import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView from 'react-native-maps';

import { OrdersMap, type OrdersMapHandle } from '@/platform/OrdersMap';

// A phone build without a maps key.
jest.mock('@/api/settings', () => ({ GOOGLE_MAPS_API_KEY: '' }));

const region = { latitude: 40.4, longitude: 49.85, latitudeDelta: 0.2, longitudeDelta: 0.2 };
const west = { latitude: 40.4, longitude: 49.8 };
const east = { latitude: 40.4, longitude: 49.9 };
const north = { latitude: 40.45, longitude: 49.85 };
const SIZE = { width: 360, height: 240 };

/** The point a marker is drawn at: the middle of the box that centres it. */
function placeOf(label: string): { x: number; y: number } {
  const box = screen.getByLabelText(label).parent?.parent;
  const style = StyleSheet.flatten(box?.props.style) as Record<string, number>;
  return { x: style.left + style.width / 2, y: style.top + style.height / 2 };
}

function layOut() {
  fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: SIZE } });
}

describe('OrdersMap on the phone without a maps key', () => {
  it('draws the plain map instead of Google’s, with its places, own position and pressable stores', () => {
    const onPress = jest.fn();
    const onMapReady = jest.fn();
    render(
      <OrdersMap
        testID="map"
        accessibilityLabel="Sifarişlərin xəritəsi"
        initialRegion={region}
        onMapReady={onMapReady}
        userLocation={north}
        markers={[
          { key: 's', coordinate: west, accessibilityLabel: 'Mağaza', onPress },
          { key: 'c', coordinate: east, children: null, accessibilityLabel: 'Müştəri' },
        ]}
        polylines={[{ key: 'r', coordinates: [west, east], color: '#111111', dashed: true }]}
      />,
    );
    layOut();

    expect(screen.UNSAFE_queryByType(MapView)).toBeNull();
    expect(screen.getByTestId('map').props.role).toBe('group');
    fireEvent.press(screen.getByRole('button', { name: 'Mağaza' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Müştəri').props.role).toBe('img');
    expect(screen.getByLabelText('Sizin mövqeyiniz')).toBeOnTheScreen();
    expect(onMapReady).toHaveBeenCalledTimes(1);
  });

  it('lays places out as on a map: west left of east, north above, all inside the view', () => {
    render(
      <OrdersMap
        testID="map"
        initialRegion={region}
        markers={[
          { key: 'w', coordinate: west, accessibilityLabel: 'Qərb' },
          { key: 'e', coordinate: east, accessibilityLabel: 'Şərq' },
          { key: 'n', coordinate: north, accessibilityLabel: 'Şimal' },
        ]}
      />,
    );
    layOut();

    const [w, e, n] = ['Qərb', 'Şərq', 'Şimal'].map(placeOf);
    expect(w.x).toBeLessThan(n.x);
    expect(n.x).toBeLessThan(e.x);
    expect(n.y).toBeLessThan(w.y);
    expect(w.y).toBeCloseTo(e.y, 5);
    for (const p of [w, e, n]) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThanOrEqual(SIZE.width);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThanOrEqual(SIZE.height);
    }
  });

  it('fits the places it is asked to fit inside the padding, by request and through its handle', () => {
    const padding = { top: 20, right: 30, bottom: 40, left: 50 };
    const far = { latitude: 41.5, longitude: 51.5 };
    const markers = [
      // Custom content is centred on its place (a pin's tip is), so the centre is the place.
      { key: 'w', coordinate: west, children: <View />, accessibilityLabel: 'Qərb' },
      { key: 'f', coordinate: far, children: <View />, accessibilityLabel: 'Uzaq' },
    ];
    const ref = createRef<OrdersMapHandle>();
    const { rerender } = render(
      <OrdersMap testID="map" ref={ref} initialRegion={region} markers={markers} />,
    );
    layOut();
    // The opening region does not hold the far place.
    expect(placeOf('Uzaq').x).toBeGreaterThan(SIZE.width);

    rerender(
      <OrdersMap
        testID="map"
        ref={ref}
        initialRegion={region}
        markers={markers}
        fitTo={{ coordinates: [west, far], padding, token: 1 }}
      />,
    );
    const inside = () => {
      for (const p of ['Qərb', 'Uzaq'].map(placeOf)) {
        expect(p.x).toBeGreaterThanOrEqual(padding.left - 0.001);
        expect(p.x).toBeLessThanOrEqual(SIZE.width - padding.right + 0.001);
        expect(p.y).toBeGreaterThanOrEqual(padding.top - 0.001);
        expect(p.y).toBeLessThanOrEqual(SIZE.height - padding.bottom + 0.001);
      }
    };
    inside();

    act(() => ref.current?.fitToCoordinates([west]));
    rerender(<OrdersMap testID="map" ref={ref} initialRegion={region} markers={markers} />);
    expect(placeOf('Qərb').x).toBeCloseTo(SIZE.width / 2, 5);
  });
});
