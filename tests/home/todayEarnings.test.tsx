import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import * as courierApi from '@/api/courier';
import { HomeHeader } from '@/features/home/HomeHeader';
import { useTodayEarnings, type TodayEarnings } from '@/features/home/useTodayEarnings';
import * as preferences from '@/services/preferences';

import { takeWarnings } from '../consoleWarnings';
import { networkError } from '../fixtures';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(() => effect(), [effect]),
  };
});
jest.mock('@/api/courier');
jest.mock('@/services/preferences');

const ledger = jest.mocked(courierApi.getBalanceTransactionsRequest);
const goal = jest.mocked(preferences.getDailyEarningsGoal);

// Times of the local day the test runs in, so the cases hold at any hour and in any zone.
function localTime(dayOffset: number, hour: number, minute = 0, second = 0) {
  const now = new Date();
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + dayOffset,
    hour,
    minute,
    second,
  ).toISOString();
}
let nextId = 1;
function move(amount: number, createdAt: string): courierApi.BalanceTransaction {
  return {
    id: nextId++,
    type: 'DeliveryCredit',
    amount,
    grossAmount: amount,
    commissionPercentageApplied: 0,
    balanceAfter: 0,
    createdAt,
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  goal.mockResolvedValue(50);
});

function renderEarnings(refreshKey: unknown = 'available') {
  return renderHook(({ keyValue }: { keyValue: unknown }) => useTodayEarnings(keyValue), {
    initialProps: { keyValue: refreshKey },
  });
}

/** Renders the hook and waits until its load has come to `expected`. */
async function earningsAfterLoad(expected: TodayEarnings, refreshKey: unknown = 'available') {
  const hook = renderEarnings(refreshKey);
  await waitFor(() => expect(hook.result.current).toEqual(expected));
  return hook;
}

describe('useTodayEarnings', () => {
  it('reads no ledger and shows nothing while no goal is set', async () => {
    goal.mockResolvedValue(null);
    const { result, rerender } = renderEarnings('available');
    expect(result.current).toBeNull();
    expect(ledger).not.toHaveBeenCalled();
    // A goal set later is read at the next segment change: the ledger is read for it alone.
    goal.mockResolvedValue(50);
    ledger.mockResolvedValue({ items: [], hasNextPage: false });
    rerender({ keyValue: 'active' });
    await waitFor(() => expect(result.current).toEqual({ earned: 0, goal: 50 }));
    expect(goal).toHaveBeenCalledTimes(2);
    expect(ledger).toHaveBeenCalledTimes(1);
  });

  it('sums the credits since midnight and stops at the page that reaches yesterday', async () => {
    ledger.mockResolvedValueOnce({
      items: [
        move(12.3, localTime(0, 0, 0, 1)),
        move(-20, localTime(0, 0, 0, 2)),
        move(11.1, localTime(0, 0, 0, 3)),
        move(30, localTime(-1, 23, 59, 59)),
      ],
      hasNextPage: true,
    });
    const { result } = await earningsAfterLoad({ earned: 23.4, goal: 50 });
    expect(result.current).toEqual({ earned: 23.4, goal: 50 });
    expect(ledger).toHaveBeenCalledTimes(1);
  });

  it('reads older pages while all of a page is today, up to five pages', async () => {
    ledger.mockImplementation(async (page = 1) => ({
      items: [move(1, localTime(0, 0, 0, 1))],
      hasNextPage: page < 3,
    }));
    const { result } = await earningsAfterLoad({ earned: 3, goal: 50 });
    expect(ledger.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    expect(result.current).toEqual({ earned: 3, goal: 50 });

    ledger.mockClear();
    ledger.mockImplementation(async () => ({
      items: [move(1, localTime(0, 0, 0, 1))],
      hasNextPage: true,
    }));
    const again = await earningsAfterLoad({ earned: 5, goal: 50 });
    expect(ledger).toHaveBeenCalledTimes(5);
    expect(again.result.current).toEqual({ earned: 5, goal: 50 });
  });

  it('keeps the last figures when a reload fails, and shows nothing when the first load fails', async () => {
    ledger.mockResolvedValueOnce({ items: [move(8, localTime(0, 0, 0, 1))], hasNextPage: false });
    const { result, rerender } = await earningsAfterLoad({ earned: 8, goal: 50 });
    expect(result.current).toEqual({ earned: 8, goal: 50 });

    ledger.mockRejectedValueOnce(networkError());
    goal.mockResolvedValue(60);
    rerender({ keyValue: 'active' });
    await waitFor(() => expect(result.current).toEqual({ earned: 8, goal: 60 }));

    ledger.mockRejectedValueOnce(networkError());
    const failed = renderEarnings();
    // The failure is logged as the load gives up, right before it sets what it shows.
    await waitFor(() => expect(console.warn).toHaveBeenCalledTimes(2));
    expect(failed.result.current).toBeNull();
    expect(takeWarnings()).toEqual(
      Array(2).fill('[balance] bugünkü qazanc yüklənə bilmədi. Network Error'),
    );
  });

  it('hides the figures again once the goal is removed', async () => {
    ledger.mockResolvedValue({ items: [move(8, localTime(0, 0, 0, 1))], hasNextPage: false });
    const { result, rerender } = await earningsAfterLoad({ earned: 8, goal: 50 });
    expect(result.current).not.toBeNull();
    goal.mockResolvedValue(null);
    rerender({ keyValue: 'active' });
    await waitFor(() => expect(result.current).toBeNull());
  });
});

describe('HomeHeader with a daily goal', () => {
  const props = {
    fullName: 'Aysel Məmmədova',
    unreadCount: 0,
    balance: 12.5,
    topInset: 0,
    onOpenNotifications: jest.fn(),
    onOpenBalance: jest.fn(),
  };

  it.each([
    [{ earned: 23.4, goal: 50 }, 'Bu gün: 23.40 / 50.00 ₼', 47],
    [{ earned: 0, goal: 50 }, 'Bu gün: 0.00 / 50.00 ₼', 0],
    [{ earned: 80, goal: 50 }, 'Bu gün: 80.00 / 50.00 ₼', 100],
  ])('%j reads %p with the bar at %d %%', (todayEarnings, text, percent) => {
    render(<HomeHeader {...props} todayEarnings={todayEarnings} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    const bar = screen.getByRole('progressbar', { name: 'Gündəlik hədəf' });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: percent });
  });

  it('draws no bar without a goal', async () => {
    render(<HomeHeader {...props} todayEarnings={null} />);
    await act(async () => undefined);
    expect(screen.queryByText(/^Bu gün:/)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
