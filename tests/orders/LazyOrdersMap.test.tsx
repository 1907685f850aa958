import { fireEvent, render, screen } from '@testing-library/react-native';

import { LazyOrdersMap, MAP_LOAD_FAILED, loadOrdersMap } from '@/features/orders/LazyOrdersMap';
import type { OrdersMapProps } from '@/platform/OrdersMap';

// The map module stands in for the library chunk; it can be made to fail as a chunk that never arrives.
let mockLoadFails = false;
jest.mock('@/platform/OrdersMap', () => {
  if (mockLoadFails) throw new Error('chunk failed');
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    OrdersMap: (props: OrdersMapProps) => (
      <MockText testID="fake-map">{props.markers?.length ?? 0} marker</MockText>
    ),
  };
});

const region = { latitude: 40.4, longitude: 49.8, latitudeDelta: 0.05, longitudeDelta: 0.05 };
const marker = { key: 'm', coordinate: region, accessibilityLabel: 'Mağaza' };

describe('LazyOrdersMap', () => {
  it('shows the placeholder while the map loads, offers a retry when it fails, then draws the map', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockLoadFails = true;
    render(
      <LazyOrdersMap
        initialRegion={region}
        markers={[marker]}
        accessibilityLabel="Sifarişlər xəritəsi"
      />,
    );
    expect(screen.getByTestId('orders-map-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('fake-map')).toBeNull();

    expect(await screen.findByText(MAP_LOAD_FAILED)).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('[map]', 'chunk failed');

    mockLoadFails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Yenidən cəhd et' }));
    expect(await screen.findByText('1 marker')).toBeTruthy();
    expect(screen.queryByTestId('orders-map-placeholder')).toBeNull();
    warn.mockRestore();
  });

  it('draws at once, without the placeholder, once the library is loaded', async () => {
    await loadOrdersMap();
    render(<LazyOrdersMap initialRegion={region} markers={[marker, { ...marker, key: 'n' }]} />);
    expect(screen.getByText('2 marker')).toBeTruthy();
    expect(screen.queryByTestId('orders-map-placeholder')).toBeNull();
  });
});
