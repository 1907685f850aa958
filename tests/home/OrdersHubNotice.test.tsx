import { act, render, screen } from '@testing-library/react-native';

import { ORDERS_HUB_DOWN_TEXT, OrdersHubNotice } from '@/features/home/OrdersHubNotice';
import type { HubStatus } from '@/services/hubConnection';

const mockHub: { status: HubStatus; listeners: Set<(status: HubStatus) => void> } = {
  status: 'off',
  listeners: new Set(),
};
jest.mock('@/services/ordersHub', () => ({
  getOrdersHubStatus: () => mockHub.status,
  subscribeOrdersHubStatus: (listener: (status: HubStatus) => void) => {
    mockHub.listeners.add(listener);
    return () => mockHub.listeners.delete(listener);
  },
}));

function hubBecomes(status: HubStatus) {
  act(() => {
    mockHub.status = status;
    mockHub.listeners.forEach((listener) => listener(status));
  });
}

beforeEach(() => {
  mockHub.status = 'off';
  mockHub.listeners.clear();
});

describe('OrdersHubNotice', () => {
  it.each<[HubStatus, boolean, boolean]>([
    ['down', true, true],
    ['down', false, false],
    ['up', true, false],
    ['starting', true, false],
    ['off', true, false],
  ])('hub %s, online %s: line shown %s', (status, isOnline, shown) => {
    mockHub.status = status;
    render(<OrdersHubNotice isOnline={isOnline} />);
    expect(screen.queryAllByText(ORDERS_HUB_DOWN_TEXT)).toHaveLength(shown ? 1 : 0);
  });

  it('follows the hub going down and coming back', () => {
    render(<OrdersHubNotice isOnline />);
    expect(screen.queryByText(ORDERS_HUB_DOWN_TEXT)).toBeNull();
    hubBecomes('down');
    expect(screen.getByRole('alert')).toHaveTextContent(ORDERS_HUB_DOWN_TEXT);
    hubBecomes('up');
    expect(screen.queryByText(ORDERS_HUB_DOWN_TEXT)).toBeNull();
  });
});
