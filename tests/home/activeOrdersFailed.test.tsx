import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { getMyActiveOrdersRequest, releaseOrderRequest, type Order } from '@/api/orders';
import { ActiveOrdersList } from '@/features/home/ActiveOrdersList';
import { useActiveOrders } from '@/features/home/useActiveOrders';
import { announceConnectionRegained } from '@/lib/connectionRegained';
import { ToastProvider } from '@/providers/ToastProvider';

import { deferred } from '../deferred';
import { LOAD_FAILURES, makeOrder, networkError } from '../fixtures';
import { renderWithProviders } from '../renderWithProviders';

jest.mock('@/api/orders');
jest.mock('@/services/navigation');

const activeAnswer = jest.mocked(getMyActiveOrdersRequest);
const holder: { refresh: () => Promise<void> } = { refresh: async () => undefined };

/** The "Aktiv" segment as the home tab composes it: the list hook under the list. */
function ActiveSegment() {
  const active = useActiveOrders();
  const { load } = active;
  useEffect(() => {
    holder.refresh = () => load(true);
    void load(true);
  }, [load]);
  return (
    <ActiveOrdersList
      orders={active.orders}
      failed={active.failed}
      onRetry={active.retry}
      refreshing={false}
      bottomPadding={0}
      onRefresh={() => void load(true)}
      onOpenDetail={jest.fn()}
      onPickedUp={jest.fn()}
      onRelease={jest.fn()}
      onDelivered={jest.fn()}
    />
  );
}

const EMPTY = 'Hazırda aktiv sifariş yoxdur';
const FAILED = 'Aktiv sifarişlər yüklənə bilmədi.';
const count = () => screen.queryByText(/nəticə$/);

beforeEach(() => jest.clearAllMocks());

describe('the active orders list', () => {
  it('says a really empty list is empty, with its count of 0', async () => {
    activeAnswer.mockResolvedValueOnce([]);
    renderWithProviders(<ActiveSegment />);
    expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
    expect(count()).toHaveTextContent('0 nəticə');
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it.each(LOAD_FAILURES)(
    'that failed with %s says so with a retry, shows no count, and loads on the retry',
    async (_kind, failure) => {
      activeAnswer.mockRejectedValueOnce(failure());
      renderWithProviders(<ActiveSegment />);
      expect(await screen.findByText(FAILED)).toBeOnTheScreen();
      expect(screen.queryByText(EMPTY)).toBeNull();
      expect(count()).toBeNull();

      activeAnswer.mockResolvedValueOnce([makeOrder({ id: 'act001xx', storeName: 'Bravo' })]);
      fireEvent.press(screen.getByRole('button', { name: 'Yenidən cəhd et' }));
      expect(await screen.findByText('1 nəticə')).toBeOnTheScreen();
      expect(screen.getByText('Bravo')).toBeOnTheScreen();
      expect(screen.queryByText(FAILED)).toBeNull();
    },
  );

  it('comes back by itself when the connection returns, with no toast of its own', async () => {
    activeAnswer.mockRejectedValueOnce(networkError());
    renderWithProviders(<ActiveSegment />);
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    const toasts = screen.queryAllByRole('alert').length;

    activeAnswer.mockRejectedValueOnce(networkError());
    await act(async () => announceConnectionRegained());
    await waitFor(() => expect(activeAnswer).toHaveBeenCalledTimes(2));
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryAllByRole('alert')).toHaveLength(toasts);

    activeAnswer.mockResolvedValueOnce([makeOrder({ id: 'act001xx', storeName: 'Bravo' })]);
    await act(async () => announceConnectionRegained());
    expect(await screen.findByText('Bravo')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('asks once for a retry pressed twice', async () => {
    activeAnswer.mockRejectedValueOnce(networkError());
    renderWithProviders(<ActiveSegment />);
    const retry = await screen.findByRole('button', { name: 'Yenidən cəhd et' });
    const answer = deferred<never[]>();
    activeAnswer.mockReturnValueOnce(answer.promise);
    fireEvent.press(retry);
    fireEvent.press(retry);
    await act(async () => answer.resolve([]));
    expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
    expect(activeAnswer).toHaveBeenCalledTimes(2);
  });

  it('keeps the rows and their count when a refresh fails', async () => {
    activeAnswer.mockResolvedValueOnce([
      makeOrder({ id: 'act001xx', storeName: 'Bravo' }),
      makeOrder({ id: 'act002xx', storeName: 'Araz' }),
    ]);
    renderWithProviders(<ActiveSegment />);
    expect(await screen.findByText('2 nəticə')).toBeOnTheScreen();

    activeAnswer.mockRejectedValueOnce(networkError());
    await act(async () => holder.refresh());
    await waitFor(() => expect(screen.getAllByRole('alert')).not.toHaveLength(0));
    expect(screen.getByText('Bravo')).toBeOnTheScreen();
    expect(screen.getByText('Araz')).toBeOnTheScreen();
    expect(screen.getByText('2 nəticə')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

describe('the active orders held', () => {
  const first = makeOrder({ id: 'first1xx', status: 'Assigned' });
  const second = makeOrder({ id: 'second1x', status: 'Assigned' });

  function renderList() {
    return renderHook(() => useActiveOrders(), {
      wrapper: ({ children }: { children: ReactNode }) => <ToastProvider>{children}</ToastProvider>,
    });
  }

  it('are those of the newest load when an older one answers after it', async () => {
    const older = deferred<Order[]>();
    activeAnswer.mockReturnValueOnce(older.promise).mockResolvedValueOnce([second]);
    const { result } = renderList();
    let olderLoad: Promise<void> = Promise.resolve();
    act(() => {
      olderLoad = result.current.load(false);
    });
    await act(async () => result.current.load(false));
    await act(async () => {
      older.resolve([first]);
      await olderLoad;
    });
    expect(result.current.orders.map((order) => order.id)).toEqual(['second1x']);
  });

  it('stay without an order released here while a load that still lists it was under way', async () => {
    activeAnswer.mockResolvedValueOnce([first, second]);
    const { result } = renderList();
    await act(async () => result.current.load(false));
    const inFlight = deferred<Order[]>();
    activeAnswer.mockReturnValueOnce(inFlight.promise);
    jest.mocked(releaseOrderRequest).mockResolvedValueOnce(undefined);
    let loading: Promise<void> = Promise.resolve();
    act(() => {
      loading = result.current.load(false);
    });
    await act(async () => result.current.release('first1xx'));
    await act(async () => {
      inFlight.resolve([first, second]);
      await loading;
    });
    expect(result.current.orders.map((order) => order.id)).toEqual(['second1x']);
  });
});
