import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getMyActiveOrdersRequest, markDeliveredRequest, type Order } from '@/api/orders';
import { useActiveOrders } from '@/components/home/useActiveOrders';
import { useOrderActions } from '@/components/orders/useOrderActions';
import { ConfirmProvider } from '@/providers/ConfirmProvider';
import { ToastProvider } from '@/providers/ToastProvider';
import { subscribeOrderDelivered } from '@/services/orderOutcomes';

import { makeOrder, serverError } from '../fixtures';

jest.mock('@/api/orders');

const activeAnswer = jest.mocked(getMyActiveOrdersRequest);
const deliverRequest = jest.mocked(markDeliveredRequest);

function Providers({ children }: { children: ReactNode }) {
  return (
    <ToastProvider>
      <ConfirmProvider>{children}</ConfirmProvider>
    </ToastProvider>
  );
}

describe('the money of a delivery', () => {
  it('is toasted with the fee and tells the home header, but not for a refused code', async () => {
    const order = makeOrder({ id: 'dlv111aa', status: 'PickedUp', deliveryFee: 4.5 });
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
    expect(screen.queryByText(/Qazanc/)).toBeNull();

    await act(async () => result.current.codeDialog.submit('123456'));
    expect(screen.getByText('Sifariş çatdırıldı. Qazanc: +4.50 ₼')).toBeOnTheScreen();
    expect(delivered).toHaveBeenCalledWith(order);
    unsubscribe();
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
