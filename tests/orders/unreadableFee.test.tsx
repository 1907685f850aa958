import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { readOrder } from '@/api/readOrder';
import type { Order } from '@/api/orders';
import { HistoryRow } from '@/features/history/HistoryRow';
import { FeeCard } from '@/features/orderDetail/FeeCard';
import { deliveredEarningsText } from '@/features/orders/orderOutcomeTexts';
import { ActiveOrderCard, OrderCard, OrderRow } from '../orderCards';
import { pricePerKm } from '@/lib/pricePerKm';

import { makeOrder } from '../fixtures';
import { renderWithProviders } from '../renderWithProviders';

jest.mock('@/api/orders');
jest.mock('@/services/navigation');

/** The order as the app reads a server answer whose fee is no number. */
function orderWithFee(deliveryFee: unknown): Order {
  const order = readOrder({ ...makeOrder({ status: 'Assigned', distanceKm: 2 }), deliveryFee });
  if (!order) throw new Error('the fixture must read as an order');
  return order;
}

const cards: [string, (order: Order) => ReactElement][] = [
  ['the available card', (order) => <OrderCard order={order} onAccept={jest.fn()} />],
  [
    'the active card',
    (order) => (
      <ActiveOrderCard
        order={order}
        onPickedUp={jest.fn()}
        onRelease={jest.fn()}
        onDelivered={jest.fn()}
      />
    ),
  ],
  [
    'the map sheet row',
    (order) => <OrderRow order={order} onAccept={jest.fn()} onAccepted={jest.fn()} />,
  ],
  ['the detail fee', (order) => <FeeCard fee={order.deliveryFee} />],
  ['the history row', (order) => <HistoryRow order={order} onPress={jest.fn()} />],
];

describe('a fee the server sent as no number', () => {
  it.each(cards)('%s shows "—", never an amount of 0', (_place, draw) => {
    for (const fee of [null, 'pulsuz', { amount: 4 }]) {
      const view = renderWithProviders(draw(orderWithFee(fee)));
      expect(screen.getByText('—')).toBeOnTheScreen();
      expect(screen.queryByText(/0\.00/)).toBeNull();
      view.unmount();
    }
  });

  it('makes no per-kilometre figure, and a credit that is no number names no earnings', () => {
    const order = orderWithFee(null);
    expect(pricePerKm(order)).toBeNull();
    expect(deliveredEarningsText(Number.NaN)).toBe('Sifariş çatdırıldı.');
  });
});
