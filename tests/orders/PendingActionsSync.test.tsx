import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { getBalanceTransactionsRequest } from '@/api/courier';
import { getMyActiveOrdersRequest, markDeliveredRequest, markPickedUpRequest } from '@/api/orders';
import { PendingActionsSync } from '@/features/orders/PendingActionsSync';
import { deliverOrKeep, pickUpOrKeep } from '@/services/doorActions';
import { subscribeOrderDelivered, subscribeOrderStepSettled } from '@/services/orderOutcomes';
import { openPendingActions, pendingActions } from '@/services/pendingActions';

import { makeOrder, networkError, serverError } from '../fixtures';
import { renderWithProviders, settleAnswers } from '../renderWithProviders';

jest.mock('@/api/orders');
jest.mock('@/api/courier');
let mockConnected = false;
jest.mock('@/providers/NetworkProvider', () => ({
  useNetwork: () => ({ isConnected: mockConnected }),
}));
jest.mock('@/providers/AuthProvider', () => ({
  useAuth: () => ({ user: { userId: 'courier-1' } }),
}));

const delivered = jest.mocked(markDeliveredRequest);
const pickedUp = jest.mocked(markPickedUpRequest);
const order = 'kx7pq2mn9';

async function keepDelivery() {
  delivered.mockRejectedValueOnce(networkError());
  await openPendingActions('courier-1');
  await expect(deliverOrKeep(order, '123456')).resolves.toBe('kept');
}

async function connectionBack(rerender: () => void) {
  mockConnected = true;
  await act(async () => rerender());
  await settleAnswers();
}

function renderSync() {
  const view = renderWithProviders(<PendingActionsSync />);
  return () => view.rerenderWithProviders(<PendingActionsSync />);
}

beforeEach(() => {
  jest.clearAllMocks();
  mockConnected = false;
});

describe('steps kept at the door', () => {
  it('are sent once the connection is back, and end as a delivery online does', async () => {
    await keepDelivery();
    const deliveredHeard = jest.fn();
    const settled = jest.fn();
    const unsubscribe = [
      subscribeOrderDelivered(deliveredHeard),
      subscribeOrderStepSettled(settled),
    ];
    delivered.mockResolvedValue();
    jest.mocked(getBalanceTransactionsRequest).mockResolvedValue({
      items: [
        {
          id: 't1',
          type: 'DeliveryCredit',
          amount: 4.05,
          grossAmount: 4.5,
          commissionPercentageApplied: 10,
          balanceAfter: 104.05,
          orderId: 'kx7pq2mn9',
          createdAt: '2027-01-05T10:00:00Z',
        },
      ],
      hasNextPage: false,
    });
    // Offline at the start: nothing is sent.
    delivered.mockRejectedValueOnce(networkError());
    const rerender = renderSync();
    await settleAnswers();
    expect(pendingActions()).toHaveLength(1);
    expect(screen.queryByText('#kx7pq2 sifarişi çatdırıldı.')).toBeNull();

    await connectionBack(rerender);
    expect(delivered).toHaveBeenLastCalledWith('kx7pq2mn9', '123456');
    expect(pendingActions()).toHaveLength(0);
    expect(screen.getByText('#kx7pq2 sifarişi çatdırıldı.')).toBeTruthy();
    // What the ledger booked, not the fee.
    expect(await screen.findByText('Sifariş çatdırıldı. Qazanc: +4.05 ₼')).toBeTruthy();
    expect(deliveredHeard).toHaveBeenCalledWith({ id: 'kx7pq2mn9' });
    expect(settled).toHaveBeenCalledWith('kx7pq2mn9');
    unsubscribe.forEach((stop) => stop());
  });

  it('a refusal brings the order back with a notice the courier must close', async () => {
    await keepDelivery();
    delivered.mockRejectedValue(networkError());
    const rerender = renderSync();
    await settleAnswers();
    delivered.mockRejectedValue(serverError(400, { message: 'Təsdiq kodu yanlışdır.' }));

    await connectionBack(rerender);
    expect(pendingActions()).toHaveLength(0);
    expect(screen.getByText('#kx7pq2: kod qəbul edilmədi.')).toBeTruthy();
    expect(screen.getByText('Təsdiq kodu yanlışdır.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ləğv et' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Aydındır' }));
    await settleAnswers();
    expect(screen.queryByText('#kx7pq2: kod qəbul edilmədi.')).toBeNull();
  });

  it('an answer lost again keeps the step, and coming to the front tries once more', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    pickedUp.mockRejectedValue(networkError());
    await openPendingActions('courier-1');
    await pickUpOrKeep(order);
    const rerender = renderSync();
    await connectionBack(rerender);
    expect(pendingActions()).toHaveLength(1);

    pickedUp.mockRejectedValue(serverError(409, { message: 'Sifariş artıq götürülüb.' }));
    jest
      .mocked(getMyActiveOrdersRequest)
      .mockResolvedValue([makeOrder({ id: 'kx7pq2mn9', status: 'PickedUp' })]);
    await act(async () => listeners.forEach((listener) => listener('active')));
    await settleAnswers();
    expect(pendingActions()).toHaveLength(0);
    expect(screen.getByText('#kx7pq2 götürüldü kimi qeydə alındı.')).toBeTruthy();
  });
});
