import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { getBalanceTransactionsRequest, type BalanceTransaction } from '@/api/courier';
import { balanceRecord } from '@/api/courierRecords';
import { getMyActiveOrdersRequest, markDeliveredRequest, type Order } from '@/api/orders';
import { useActiveOrders } from '@/features/home/useActiveOrders';
import { useOrderActions } from '@/features/orders/useOrderActions';
import { ConfirmProvider } from '@/providers/ConfirmProvider';
import { ToastProvider } from '@/providers/ToastProvider';
import { subscribeOrderDelivered } from '@/services/orderOutcomes';

import { makeOrder, serverError } from '../fixtures';

jest.mock('@/api/orders');
jest.mock('@/api/courier');

const activeAnswer = jest.mocked(getMyActiveOrdersRequest);
const deliverRequest = jest.mocked(markDeliveredRequest);
const ledgerAnswer = jest.mocked(getBalanceTransactionsRequest);

function credit(fields: Partial<BalanceTransaction>): BalanceTransaction {
  return {
    id: 1,
    type: 'DeliveryCredit',
    amount: 9.45,
    grossAmount: 10.5,
    commissionPercentageApplied: 10,
    balanceAfter: 50,
    createdAt: '2026-03-01T12:00:00Z',
    ...fields,
  };
}

function ledger(items: BalanceTransaction[]) {
  return { items, hasNextPage: false };
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <ToastProvider>
      <ConfirmProvider>{children}</ConfirmProvider>
    </ToastProvider>
  );
}

describe('the money of a delivery', () => {
  it('is toasted as the ledger booked it for this order and tells the home header, but not for a refused code', async () => {
    const order = makeOrder({ id: 'dlv111aa', status: 'PickedUp', deliveryFee: 10.5 });
    // Newest first: another order's credit and a correction booked later must not be taken.
    ledgerAnswer.mockResolvedValue(
      ledger([
        credit({ id: 9, orderId: 'other222', amount: 3.6, createdAt: '2026-03-01T12:05:00Z' }),
        credit({ id: 8, type: 'ManualAdjustment', amount: 1, orderId: 'dlv111aa' }),
        credit({ id: 7, orderId: 'dlv111aa', amount: 9.45 }),
      ]),
    );
    const delivered = jest.fn();
    const unsubscribe = subscribeOrderDelivered(delivered);
    const send = jest
      .fn()
      .mockRejectedValueOnce(serverError(400, 'Kod yanlışdır.'))
      .mockResolvedValueOnce(undefined);
    const { result } = renderHook(() => useOrderActions({ order, deliver: { send } }), {
      wrapper: Providers,
    });

    await act(async () => result.current.codeDialog.submit('111111'));
    expect(delivered).not.toHaveBeenCalled();
    expect(ledgerAnswer).not.toHaveBeenCalled();
    expect(screen.queryByText(/Sifariş çatdırıldı/)).toBeNull();

    await act(async () => result.current.codeDialog.submit('123456'));
    expect(await screen.findByText('Sifariş çatdırıldı. Qazanc: +9.45 ₼')).toBeOnTheScreen();
    expect(screen.queryByText(/10\.50/)).toBeNull();
    expect(delivered).toHaveBeenCalledWith(order);
    unsubscribe();
  });

  it.each<[string, () => void]>([
    [
      'the ledger holds no credit of the order',
      () => ledgerAnswer.mockResolvedValue(ledger([credit({ orderId: 'other222' })])),
    ],
    ['the ledger rows name no order', () => ledgerAnswer.mockResolvedValue(ledger([credit({})]))],
    ['the ledger cannot be read', () => ledgerAnswer.mockRejectedValue(serverError(500, {}))],
  ])('names no amount when %s', async (_case, answer) => {
    answer();
    const order = makeOrder({ id: 'dlv111aa', status: 'PickedUp', deliveryFee: 10.5 });
    const send = jest.fn().mockResolvedValue(undefined);
    const { result } = renderHook(() => useOrderActions({ order, deliver: { send } }), {
      wrapper: Providers,
    });
    await act(async () => result.current.codeDialog.submit('123456'));
    expect(await screen.findByText('Sifariş çatdırıldı.')).toBeOnTheScreen();
    expect(screen.queryByText(/Qazanc/)).toBeNull();
  });

  it.each<[string, number | null, BalanceTransaction[], string]>([
    [
      'the newest movement is a credit made on top of the balance held before',
      40.55,
      [credit({ amount: 9.45, balanceAfter: 50 }), credit({ id: 0, balanceAfter: 40.55 })],
      'Sifariş çatdırıldı. Qazanc: +9.45 ₼',
    ],
    [
      'something else moved the balance as well',
      30,
      [credit({ amount: 9.45, balanceAfter: 50 })],
      'Sifariş çatdırıldı.',
    ],
    [
      'the newest movement is no delivery credit',
      40.55,
      [credit({ type: 'ManualAdjustment', amount: 9.45, balanceAfter: 50 })],
      'Sifariş çatdırıldı.',
    ],
    [
      'no balance was held before',
      null,
      [credit({ amount: 9.45, balanceAfter: 50 })],
      'Sifariş çatdırıldı.',
    ],
  ])(
    'from a ledger that names no orders, takes the balance difference only when nothing else changed it: %s',
    async (_case, held, rows, toast) => {
      balanceRecord.set(
        held === null ? null : { balance: held, last7DaysEarnings: 0, last30DaysEarnings: 0 },
      );
      ledgerAnswer.mockResolvedValue(ledger(rows));
      const order = makeOrder({ id: 'dlv111aa', status: 'PickedUp', deliveryFee: 10.5 });
      // The header reads the balance again as the delivery succeeds; the figure held before counts.
      const send = jest.fn(async () =>
        balanceRecord.set({ balance: 50, last7DaysEarnings: 0, last30DaysEarnings: 0 }),
      );
      const { result } = renderHook(() => useOrderActions({ order, deliver: { send } }), {
        wrapper: Providers,
      });
      await act(async () => result.current.codeDialog.submit('123456'));
      expect(await screen.findByText(toast)).toBeOnTheScreen();
      balanceRecord.set(null);
    },
  );

  it('is toasted after the card that delivered it has left the list', async () => {
    const order = makeOrder({ id: 'dlv111aa', status: 'PickedUp' });
    let answerLedger: (value: ReturnType<typeof ledger>) => void = () => undefined;
    ledgerAnswer.mockReturnValue(new Promise((resolve) => (answerLedger = resolve)));
    function Card({ onGone }: { onGone: () => void }) {
      const { codeDialog } = useOrderActions({ order, deliver: { send: async () => onGone() } });
      return (
        <Pressable accessibilityRole="button" onPress={() => void codeDialog.submit('123456')}>
          <Text>Təsdiqlə</Text>
        </Pressable>
      );
    }
    // The list drops the card as the delivery succeeds, as the home screen's does.
    function List() {
      const [shown, setShown] = useState(true);
      return shown ? <Card onGone={() => setShown(false)} /> : null;
    }
    render(
      <Providers>
        <List />
      </Providers>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Təsdiqlə' })));
    expect(screen.queryByRole('button', { name: 'Təsdiqlə' })).toBeNull();
    await act(async () => answerLedger(ledger([credit({ orderId: 'dlv111aa', amount: 4.05 })])));
    expect(screen.getByText('Sifariş çatdırıldı. Qazanc: +4.05 ₼')).toBeOnTheScreen();
  });
});

function useHarness(delivered: Order, released: Order) {
  const list = useActiveOrders();
  const deliver = useOrderActions({ order: delivered, deliver: { send: list.delivered } });
  const release = useOrderActions({
    order: released,
    release: {
      send: async () => undefined,
      confirm: () => ({ title: 'Əminsiniz?' }),
      failureText: null,
      busyWhileAsking: false,
    },
  });
  return { list, deliver, release };
}

describe('an order taken away', () => {
  it('is announced once when a load no longer holds it, never for one delivered or released here', async () => {
    const kept = makeOrder({ id: 'keep01xx', status: 'Assigned' });
    const taken = makeOrder({ id: 'Kx7pQ2zz', status: 'Assigned' });
    const delivered = makeOrder({ id: 'done01xx', status: 'PickedUp' });
    const released = makeOrder({ id: 'rels01xx', status: 'Assigned' });
    activeAnswer.mockResolvedValue([kept, taken, delivered, released]);
    deliverRequest.mockResolvedValue(undefined);
    const { result } = renderHook(() => useHarness(delivered, released), {
      wrapper: Providers,
    });
    await act(async () => result.current.list.load(false));
    await act(async () => result.current.deliver.codeDialog.submit('123456'));
    let releasing: Promise<void> = Promise.resolve();
    await act(async () => {
      releasing = result.current.release.release();
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bəli' })));
    await act(async () => releasing);

    activeAnswer.mockResolvedValue([kept]);
    await act(async () => result.current.list.load(false));
    await act(async () => result.current.list.load(false));

    expect(screen.getAllByText('#kx7pq2 sifarişi artıq sizdə deyil.')).toHaveLength(1);
    expect(screen.queryByText(/#done01 sifarişi|#rels01 sifarişi/)).toBeNull();
    expect(result.current.list.orders).toEqual([kept]);
  });
});
