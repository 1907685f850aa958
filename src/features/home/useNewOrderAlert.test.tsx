import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ToastProvider } from '@/providers/ToastProvider';
import { playNewOrderSound } from '@/services/newOrderSound';
import { getNewOrderNotificationEnabled, getSoundEnabled } from '@/services/preferences';

import {
  ALERT_MAX_WAIT_MS,
  ALERT_QUIET_MS,
  useNewOrderAlert,
} from '@/features/home/useNewOrderAlert';

jest.mock('@/services/newOrderSound');
jest.mock('@/services/preferences');

const play = jest.mocked(playNewOrderSound);
const wrapper = ({ children }: { children: ReactNode }) => (
  <ToastProvider>{children}</ToastProvider>
);
const newOrder = (storeName: string) => ({ reason: 'NewOrder', storeName });

/** Moves the clock on and lets the preference reads that follow answer. */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
}

const notices = () => screen.queryAllByText(/^Yeni sifariş: /).map((node) => node.props.children);

beforeEach(() => {
  jest.useFakeTimers();
  play.mockClear();
  jest.mocked(getSoundEnabled).mockResolvedValue(true);
  jest.mocked(getNewOrderNotificationEnabled).mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

describe('useNewOrderAlert', () => {
  it('announces a single new order with the chime and its store', async () => {
    const { result } = renderHook(() => useNewOrderAlert(), { wrapper });
    act(() => result.current(newOrder('Bravo'), true));
    await advance(ALERT_QUIET_MS);
    expect(play).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual(['Yeni sifariş: Bravo']);
  });

  it('announces a burst of fifty once, naming the newest store', async () => {
    const { result } = renderHook(() => useNewOrderAlert(), { wrapper });
    for (let i = 1; i <= 50; i += 1) {
      act(() => result.current(newOrder(`Mağaza ${i}`), true));
      await advance(5);
    }
    await advance(ALERT_QUIET_MS);
    expect(play).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual(['Yeni sifariş: Mağaza 50']);

    // The next order after the burst has passed is announced on its own.
    act(() => result.current(newOrder('Araz'), true));
    await advance(ALERT_QUIET_MS);
    expect(play).toHaveBeenCalledTimes(2);
    expect(notices()).toEqual(['Yeni sifariş: Mağaza 50', 'Yeni sifariş: Araz']);
  });

  it('does not hold a steady stream back longer than the longest wait', async () => {
    const { result } = renderHook(() => useNewOrderAlert(), { wrapper });
    const step = ALERT_QUIET_MS / 2;
    for (let elapsed = 0; elapsed < ALERT_MAX_WAIT_MS; elapsed += step) {
      act(() => result.current(newOrder(`Mağaza ${elapsed}`), true));
      await advance(step);
    }
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('makes no alert for an order that arrived while offline', async () => {
    const { result } = renderHook(() => useNewOrderAlert(), { wrapper });
    act(() => result.current(newOrder('Bravo'), false));
    await advance(ALERT_MAX_WAIT_MS);
    expect(play).not.toHaveBeenCalled();
    expect(notices()).toEqual([]);
  });

  it('drops an announcement still waiting when the screen goes away', async () => {
    const { result, unmount } = renderHook(() => useNewOrderAlert(), { wrapper });
    act(() => result.current(newOrder('Bravo'), true));
    unmount();
    await advance(ALERT_MAX_WAIT_MS);
    expect(play).not.toHaveBeenCalled();
  });
});
