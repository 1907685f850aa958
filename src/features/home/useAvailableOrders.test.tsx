import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { PagedResult } from '@/api/apiError';
import { getAvailableOrdersRequest, type Order } from '@/api/orders';
import { useHeldValue } from '@/lib/hooks/useHeldValue';
import { ToastProvider } from '@/providers/ToastProvider';
import { getLastKnownCoordinates } from '@/services/location';

import { deferred } from '../../../tests/deferred';
import { makeOrder } from '../../../tests/fixtures';
import {
  TRAILING_MAX_WAIT_MS,
  TRAILING_QUIET_MS,
  useAvailableOrders,
} from '@/features/home/useAvailableOrders';

jest.mock('@/api/orders');
jest.mock('@/services/location');

const request = jest.mocked(getAvailableOrdersRequest);

function page(ids: string[], hasNextPage = false): PagedResult<Order> {
  return { items: ids.map((id) => makeOrder({ id })), hasNextPage };
}

/** Each request waits until the test answers it, oldest first; `mostAtOnce` tells how many waited together. */
function heldRequests() {
  const waiting: { answer: (result: PagedResult<Order>) => void }[] = [];
  let most = 0;
  request.mockImplementation(() => {
    const held = deferred<PagedResult<Order>>();
    waiting.push({ answer: held.resolve });
    most = Math.max(most, waiting.length);
    return held.promise.finally(() => {
      waiting.splice(
        waiting.findIndex((w) => w.answer === held.resolve),
        1,
      );
    });
  });
  return {
    waiting,
    mostAtOnce: () => most,
    async answer(result: PagedResult<Order>) {
      const first = waiting[0];
      if (!first) throw new Error('no request is waiting');
      await act(async () => first.answer(result));
    },
  };
}

/** The hook with the list it holds, as the list region reads it. */
function useAvailableOrdersRead() {
  const available = useAvailableOrders();
  return { ...available, ...useHeldValue(available.list) };
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <ToastProvider>{children}</ToastProvider>
);
const ids = (orders: readonly Order[]) => orders.map((order) => order.id);

beforeEach(() => {
  request.mockReset();
  jest.mocked(getLastKnownCoordinates).mockResolvedValue(null);
});

describe('useAvailableOrders fresh loads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('a burst that outlasts a load costs one more load, once the burst has paused', async () => {
    const held = heldRequests();
    const { result } = renderHook(() => useAvailableOrdersRead(), { wrapper });

    const outcomes: Promise<boolean>[] = [];
    const ask = () =>
      act(async () => {
        outcomes.push(result.current.load());
      });
    await ask();
    expect(request).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 10; i += 1) {
      await ask();
      await advance(5);
    }
    await held.answer(page(['a']));
    expect(ids(result.current.items)).toEqual(['a']);
    // The burst goes on after the first answer: the load after it waits for the pause.
    for (let i = 0; i < 39; i += 1) {
      await ask();
      await advance(5);
    }
    expect(request).toHaveBeenCalledTimes(1);
    await advance(TRAILING_QUIET_MS);
    expect(request).toHaveBeenCalledTimes(2);
    await held.answer(page(['b', 'a']));

    expect(await Promise.all(outcomes)).toEqual(Array(50).fill(true));
    expect(ids(result.current.items)).toEqual(['b', 'a']);
    expect(request).toHaveBeenCalledTimes(2);
    expect(held.mostAtOnce()).toBe(1);
  });

  it('a steady stream of requests still gets its load within the longest wait', async () => {
    const held = heldRequests();
    const { result } = renderHook(() => useAvailableOrdersRead(), { wrapper });
    await act(async () => {
      void result.current.load();
    });
    await act(async () => {
      void result.current.load();
    });
    await held.answer(page(['a']));
    for (let waited = 0; waited < TRAILING_MAX_WAIT_MS; waited += 20) {
      await act(async () => {
        void result.current.load();
      });
      await advance(20);
    }
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a failed load still lets the trailing one run, and reports false to those it answered', async () => {
    const first = deferred<PagedResult<Order>>();
    request.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(['b']));
    const { result } = renderHook(() => useAvailableOrdersRead(), { wrapper });

    let firstOutcome: Promise<boolean> = Promise.resolve(true);
    let laterOutcome: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      firstOutcome = result.current.load();
      laterOutcome = result.current.load();
    });
    await act(async () => first.reject(new Error('offline')));
    await advance(TRAILING_QUIET_MS);

    expect(await firstOutcome).toBe(false);
    expect(await laterOutcome).toBe(true);
    expect(ids(result.current.items)).toEqual(['b']);
  });
});

describe('useAvailableOrders paging across a fresh list', () => {
  async function threePagesShown() {
    request
      .mockResolvedValueOnce(page(['a1', 'a2'], true))
      .mockResolvedValueOnce(page(['b1', 'b2'], true))
      .mockResolvedValueOnce(page(['c1', 'c2'], true));
    const view = renderHook(() => useAvailableOrdersRead(), { wrapper });
    await act(async () => {
      await view.result.current.load();
    });
    for (let i = 0; i < 2; i += 1) {
      await act(async () => {
        await view.result.current.load({ afresh: false });
      });
    }
    expect(request.mock.calls.map((call) => call[0])).toEqual([1, 2, 3]);
    return view;
  }

  it('starts the list view anew at its top when page 1 replaces several pages, and pages on from 2', async () => {
    const { result } = await threePagesShown();
    const keyBefore = result.current.listKey;

    request.mockResolvedValueOnce(page(['n1', 'a1'], true));
    await act(async () => {
      await result.current.load();
    });
    expect(ids(result.current.items)).toEqual(['n1', 'a1']);
    expect(result.current.listKey).not.toBe(keyBefore);

    // Another fresh page 1 over a one-page list keeps the view as it is.
    const keyAfter = result.current.listKey;
    request.mockResolvedValueOnce(page(['n2', 'n1'], true));
    await act(async () => {
      await result.current.load();
    });
    expect(result.current.listKey).toBe(keyAfter);

    request.mockResolvedValueOnce(page(['x1'], false));
    await act(async () => {
      await result.current.load({ afresh: false });
    });
    expect(request.mock.calls.at(-1)?.[0]).toBe(2);
    expect(ids(result.current.items)).toEqual(['n2', 'n1', 'x1']);
  });

  it('asks no next page while a fresh list is on its way, and drops one that answers after it', async () => {
    const { result } = await threePagesShown();

    // A next page already under way when the fresh list arrives belongs to the old list.
    const stale = deferred<PagedResult<Order>>();
    request.mockReturnValueOnce(stale.promise);
    let staleDone: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      staleDone = result.current.load({ afresh: false });
    });
    const fresh = deferred<PagedResult<Order>>();
    request.mockReturnValueOnce(fresh.promise);
    await act(async () => {
      void result.current.load();
    });
    const requestsBefore = request.mock.calls.length;
    await act(async () => {
      await result.current.load({ afresh: false });
    });
    expect(request.mock.calls.length).toBe(requestsBefore);

    await act(async () => fresh.resolve(page(['n1', 'a1'], true)));
    await act(async () => stale.resolve(page(['d1', 'd2'], true)));
    await act(async () => {
      await staleDone;
    });
    expect(ids(result.current.items)).toEqual(['n1', 'a1']);
    expect(result.current.loadingMore).toBe(false);
  });
});

describe('useAvailableOrders and the first measured position', () => {
  const { __setMeasuredCoordinates: measure } = jest.requireMock<{
    __setMeasuredCoordinates: (position: { latitude: number; longitude: number } | null) => void;
  }>('@/services/location');
  const BAKU = { latitude: 40.4093, longitude: 49.8671 };
  const GANJA = { latitude: 40.6828, longitude: 46.3606 };

  afterEach(() => act(() => measure(null)));
  afterEach(() => jest.useRealTimers());

  /** The first measurement of the session; later lists are asked for with it. */
  async function firstMeasurement(position = BAKU) {
    jest.mocked(getLastKnownCoordinates).mockResolvedValue(position);
    await act(async () => measure(position));
  }

  it.each<[string, { latitude: number; longitude: number } | null, number]>([
    ['loaded without a position: page 1 once more, with it', null, 2],
    ['loaded with a position already: nothing more', GANJA, 1],
  ])('a list %s', async (_name, known, requests) => {
    jest.mocked(getLastKnownCoordinates).mockResolvedValue(known);
    request.mockResolvedValueOnce(page(['a'])).mockResolvedValueOnce(page(['a', 'b']));
    const { result } = renderHook(() => useAvailableOrdersRead(), { wrapper });
    await act(async () => {
      await result.current.load();
    });

    await firstMeasurement();
    await act(async () => measure(GANJA));
    expect(request).toHaveBeenCalledTimes(requests);
    if (requests === 2) {
      expect(request).toHaveBeenLastCalledWith(1, 20, BAKU.latitude, BAKU.longitude);
      expect(ids(result.current.items)).toEqual(['a', 'b']);
    }
  });

  it('a position measured while the list without one is on its way reloads it after it', async () => {
    jest.useFakeTimers();
    const held = heldRequests();
    const { result } = renderHook(() => useAvailableOrdersRead(), { wrapper });
    await act(async () => {
      void result.current.load();
    });
    expect(request).toHaveBeenLastCalledWith(1, 20, undefined, undefined);

    await firstMeasurement();
    await held.answer(page(['a']));
    await act(async () => {
      jest.advanceTimersByTime(TRAILING_MAX_WAIT_MS);
    });
    expect(request).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenLastCalledWith(1, 20, BAKU.latitude, BAKU.longitude);
    await held.answer(page(['a', 'b']));
    expect(ids(result.current.items)).toEqual(['a', 'b']);
  });

  it('a position measured while the first load still looks one up: that load brings it, no second one', async () => {
    jest.useFakeTimers();
    const lookup = deferred<{ latitude: number; longitude: number } | null>();
    jest.mocked(getLastKnownCoordinates).mockReturnValueOnce(lookup.promise);
    request.mockResolvedValue(page(['a']));
    const { result } = renderHook(() => useAvailableOrdersRead(), { wrapper });
    await act(async () => {
      void result.current.load();
    });

    await firstMeasurement();
    await act(async () => lookup.resolve(BAKU));
    await act(async () => {
      jest.advanceTimersByTime(TRAILING_MAX_WAIT_MS);
    });
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenLastCalledWith(1, 20, BAKU.latitude, BAKU.longitude);
    expect(ids(result.current.items)).toEqual(['a']);
  });

  it('no list shown yet: the first load brings the position, no second one', async () => {
    request.mockResolvedValue(page(['a']));
    const { result } = renderHook(() => useAvailableOrdersRead(), { wrapper });
    await firstMeasurement();
    expect(request).not.toHaveBeenCalled();
    await act(async () => {
      await result.current.load();
    });
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenLastCalledWith(1, 20, BAKU.latitude, BAKU.longitude);
  });
});
