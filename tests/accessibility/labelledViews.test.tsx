import { act, render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { OrderDetailMap } from '@/features/orderDetail/OrderDetailMap';
import { loadOrdersMap } from '@/features/orders/LazyOrdersMap';
import { OrderCard } from '../orderCards';
import { OrdersMapView } from '@/features/orders/OrdersMapView';
import type { Coordinates } from '@/lib/coordinates';

import { makeOrder } from '../fixtures';
import { renderWithProviders } from '../renderWithProviders';

// The phone build with a maps key: static map images on the cards, driving routes on the detail.
jest.mock('@/api/settings', () => ({ GOOGLE_MAPS_API_KEY: 'test-key' }));
jest.mock('@/services/navigation');

type Node = ReactTestRendererJSON;

/**
 * Views that carry a spoken name but no role: a screen reader cannot tell what they are, and the
 * browser build turns them into the "aria-prohibited-attr" finding. Texts name themselves, and the
 * map library's own views (markers drawn by the map) are its business.
 */
function unnamedRoles(tree: Node | Node[] | null): string[] {
  const found: string[] = [];
  const visit = (node: Node) => {
    if (node.props.testID === 'mock-map-view') return;
    const label = node.props.accessibilityLabel ?? node.props['aria-label'];
    const role = node.props.accessibilityRole ?? node.props.role;
    if (label && !role && node.type !== 'Text' && node.type !== 'TextInput') {
      found.push(`${String(node.props.testID ?? node.type)} "${String(label)}"`);
    }
    for (const child of node.children ?? []) if (typeof child !== 'string') visit(child);
  };
  for (const node of Array.isArray(tree) ? tree : tree ? [tree] : []) visit(node);
  return found;
}

const order = makeOrder();
const store: Coordinates = { latitude: 40.4093, longitude: 49.8671 };
const customer: Coordinates = { latitude: 40.37, longitude: 49.85012 };
const courier: Coordinates = { latitude: 40.42, longitude: 49.88 };
const route = (from: Coordinates, to: Coordinates) => ({
  coordinates: [from, to],
  distanceKm: 4.2,
});

const detailMap = (withRoutes: boolean, location: Coordinates | null) => (
  <OrderDetailMap
    order={order}
    storeRoute={withRoutes ? route(store, customer) : null}
    courierRoute={withRoutes ? route(courier, store) : null}
    courierLocation={location}
    topInset={0}
    onBack={jest.fn()}
  />
);

describe('every view with a spoken name has a role', () => {
  // First in the file: the map library is not loaded yet, so its placeholder shows.
  it('the map placeholder while the map library loads', async () => {
    const { toJSON, getByTestId } = render(detailMap(true, courier));
    expect(getByTestId('orders-map-placeholder')).toBeTruthy();
    expect(unnamedRoles(toJSON())).toEqual([]);
    await act(async () => {
      await loadOrdersMap();
    });
  });

  it.each([
    ['the detail map with its driving routes and the courier', detailMap(true, courier)],
    ['the detail map without routes or a position', detailMap(false, null)],
    [
      'the orders map with a pressable store',
      <OrdersMapView key="map" orders={[order]} onSelectGroup={jest.fn()} />,
    ],
  ])('%s', async (_case, element) => {
    await loadOrdersMap();
    const { toJSON, getByTestId } = render(element);
    expect(getByTestId('mock-map-view')).toBeTruthy();
    expect(unnamedRoles(toJSON())).toEqual([]);
  });

  it('the available order card with its static map', () => {
    const { toJSON, getByTestId } = renderWithProviders(
      <OrderCard order={order} onAccept={jest.fn()} />,
    );
    expect(getByTestId('order-card-map-image')).toBeTruthy();
    expect(unnamedRoles(toJSON())).toEqual([]);
  });
});

describe('a labelled map', () => {
  it.each([
    ['the detail map: a picture', detailMap(true, courier), 'order-detail-map', 'img'],
    [
      'the orders map with pressable stores: a group, whose markers stay reachable',
      <OrdersMapView key="map" orders={[order]} onSelectGroup={jest.fn()} />,
      'orders-map',
      'group',
    ],
  ])('%s', async (_case, element, testID, role) => {
    await loadOrdersMap();
    const { getByTestId } = render(element);
    expect(getByTestId(testID).props.role).toBe(role);
  });
});
