import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { PagedResult } from '@/api/apiError';
import * as courierApi from '@/api/courier';
import type { Balance, BalanceTransaction } from '@/api/courier';
import * as ordersApi from '@/api/orders';
import { BalanceSummary } from '@/features/balance/BalanceSummary';

import BalanceScreen from '../../app/(main)/balance';
import { deferred } from '../deferred';
import { LOAD_FAILURES } from '../fixtures';
import { createMockRouter, renderWithProviders, settleAnswers } from '../renderWithProviders';

const mockRouter = createMockRouter();
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
}));
jest.mock('@/api/courier');
// Today's card reads the history; its own figures are tested beside it.
jest.mock('@/api/orders');

const getBalance = jest.mocked(courierApi.getBalanceRequest);
const getRows = jest.mocked(courierApi.getBalanceTransactionsRequest);

const SUMMARY: Balance = { balance: 54.05, last7DaysEarnings: 12.6, last30DaysEarnings: 80 };

function movement(id: number): BalanceTransaction {
  return {
    id,
    type: 'DeliveryCredit',
    amount: 4.05,
    grossAmount: 4.5,
    commissionPercentageApplied: 10,
    balanceAfter: 50 + id,
    createdAt: '2026-03-05T09:07:00Z',
  };
}
const rowsPage = (ids: number[], hasNextPage: boolean): PagedResult<BalanceTransaction> => ({
  items: ids.map(movement),
  hasNextPage,
});
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

const heldIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as BalanceTransaction[]).map((row) => row.id);

async function open() {
  renderWithProviders(<BalanceScreen />);
  await settleAnswers();
}

const pressMore = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Daha çox yüklə' })));
const pullToRefresh = () =>
  act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());

// The three figures of the summary, apart from today's card below it.
const summary = () => within(screen.UNSAFE_getByType(BalanceSummary));

beforeEach(() => {
  jest.clearAllMocks();
  getBalance.mockResolvedValue(SUMMARY);
  jest
    .mocked(ordersApi.getOrderHistoryRequest)
    .mockResolvedValue({ items: [], hasNextPage: false });
});

describe('BalanceScreen', () => {
  it('keeps its placeholders until both loads have finished, then shows the cards and the ledger', async () => {
    const summary = deferred<Balance>();
    getBalance.mockReturnValueOnce(summary.promise);
    getRows.mockResolvedValueOnce(rowsPage([1, 2], false));
    renderWithProviders(<BalanceScreen />);
    await settleAnswers();
    // The ledger has answered; the balance has not.
    expect(screen.getByLabelText('Yüklənir')).toBeTruthy();
    expect(screen.queryByText('54.05 ₼')).toBeNull();
    expect(screen.queryByText('Çatdırılma haqqı')).toBeNull();

    await act(async () => summary.resolve(SUMMARY));
    expect(screen.queryByLabelText('Yüklənir')).toBeNull();
    expect(screen.getByText('Cari balans')).toBeTruthy();
    expect(screen.getByText('54.05 ₼')).toBeTruthy();
    expect(screen.getByText('Son 7 gün')).toBeTruthy();
    expect(screen.getByText('12.60 ₼')).toBeTruthy();
    expect(screen.getByText('Son 30 gün')).toBeTruthy();
    expect(screen.getByText('80.00 ₼')).toBeTruthy();
    expect(heldIds()).toEqual([1, 2]);
    expect(getRows.mock.calls).toEqual([[1]]);
    expect(getBalance).toHaveBeenCalledTimes(1);
  });

  describe.each(LOAD_FAILURES)('when the first loads fail with %s', (_kind, failure) => {
    it('shows "—" for the three figures and what failed with a retry, never zeros or the empty text', async () => {
      getBalance.mockRejectedValueOnce(failure());
      getRows.mockRejectedValueOnce(failure());
      await open();
      expect(screen.getByText('Balans yüklənə bilmədi.')).toBeTruthy();
      // The toast and the list's own failed state.
      expect(screen.getAllByText('Tranzaksiyalar yüklənə bilmədi.')).toHaveLength(2);
      expect(summary().getAllByText('—')).toHaveLength(3);
      expect(screen.queryByText(/0\.00/)).toBeNull();
      expect(screen.queryByText('Hələ tranzaksiya yoxdur')).toBeNull();

      getRows.mockResolvedValueOnce(rowsPage([1], false));
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Yenidən cəhd et' })),
      );
      await settleAnswers();
      expect(getBalance).toHaveBeenCalledTimes(2);
      expect(getRows.mock.calls).toEqual([[1], [1]]);
      expect(screen.getByText('54.05 ₼')).toBeTruthy();
      expect(heldIds()).toEqual([1]);
      expect(screen.queryByRole('button', { name: 'Yenidən cəhd et' })).toBeNull();
    });

    it('shows "—" for the figures above an empty ledger that really is empty', async () => {
      getBalance.mockRejectedValueOnce(failure());
      getRows.mockResolvedValueOnce(rowsPage([], false));
      await open();
      expect(summary().getAllByText('—')).toHaveLength(3);
      expect(screen.getByText('Hələ tranzaksiya yoxdur')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Yenidən cəhd et' })).toBeNull();
    });
  });

  it('shows "—" for an earnings figure the answer did not carry, beside the figures it did', async () => {
    getBalance.mockResolvedValueOnce({ ...SUMMARY, last7DaysEarnings: null });
    getRows.mockResolvedValueOnce(rowsPage([], false));
    await open();
    expect(screen.getByText('54.05 ₼')).toBeTruthy();
    expect(summary().getByText('—')).toBeTruthy();
    expect(screen.getByText('80.00 ₼')).toBeTruthy();
  });

  it('shows the cards above the empty text when the ledger is empty', async () => {
    getRows.mockResolvedValueOnce(rowsPage([], false));
    await open();
    expect(screen.getByText('54.05 ₼')).toBeTruthy();
    expect(screen.getByText('Hələ tranzaksiya yoxdur')).toBeTruthy();
    expect(screen.queryByText(/yüklənə bilmədi/)).toBeNull();
  });

  it('offers no next page for a ledger of exactly 20 rows without one', async () => {
    getRows.mockResolvedValueOnce(rowsPage(range(1, 20), false));
    await open();
    expect(heldIds()).toHaveLength(20);
    expect(screen.queryByRole('button', { name: 'Daha çox yüklə' })).toBeNull();
  });

  it('appends pages, ignores presses while one loads, and asks a failed page again', async () => {
    getRows.mockResolvedValueOnce(rowsPage(range(1, 20), true));
    await open();

    const second = deferred<PagedResult<BalanceTransaction>>();
    getRows.mockReturnValueOnce(second.promise);
    await pressMore();
    expect(screen.getByRole('button', { name: 'Yüklənir...' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yüklənir...' })));
    expect(getRows).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve(rowsPage(range(21, 20), true)));
    expect(heldIds()).toEqual(range(1, 40));

    getRows.mockRejectedValueOnce(new Error('offline'));
    await pressMore();
    expect(screen.getByText('Tranzaksiyalar yüklənə bilmədi.')).toBeTruthy();
    expect(heldIds()).toEqual(range(1, 40));
    getRows.mockResolvedValueOnce(rowsPage([41], false));
    await pressMore();
    expect(getRows.mock.calls).toEqual([[1], [2], [3], [3]]);
    expect(heldIds()).toEqual(range(1, 41));
  });

  it('leaves only page 1 after a refresh that follows three pages, and reads the balance again', async () => {
    getRows
      .mockResolvedValueOnce(rowsPage([1], true))
      .mockResolvedValueOnce(rowsPage([2], true))
      .mockResolvedValueOnce(rowsPage([3], true));
    await open();
    await pressMore();
    await pressMore();
    expect(heldIds()).toEqual([1, 2, 3]);

    getBalance.mockResolvedValueOnce({ ...SUMMARY, balance: 60 });
    getRows.mockResolvedValueOnce(rowsPage([9, 1], true));
    await pullToRefresh();
    expect(heldIds()).toEqual([9, 1]);
    expect(screen.getByText('60.00 ₼')).toBeTruthy();

    // Page counting starts again from 1.
    getRows.mockResolvedValueOnce(rowsPage([2], false));
    await pressMore();
    expect(getRows.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 1, 2]);
  });

  it('keeps the numbers of the newer refresh when an older one answers after it', async () => {
    getRows.mockResolvedValue(rowsPage([1], false));
    await open();
    const older = deferred<Balance>();
    getBalance.mockReturnValueOnce(older.promise);
    await pullToRefresh();
    getBalance.mockResolvedValueOnce({ ...SUMMARY, balance: 70 });
    await pullToRefresh();
    expect(screen.getByText('70.00 ₼')).toBeTruthy();

    await act(async () => older.resolve({ ...SUMMARY, balance: 60 }));
    expect(screen.getByText('70.00 ₼')).toBeTruthy();
    expect(screen.queryByText('60.00 ₼')).toBeNull();
  });

  it('keeps the numbers and rows of before when a refresh fails', async () => {
    getRows.mockResolvedValueOnce(rowsPage([1, 2], false));
    await open();
    getBalance.mockRejectedValueOnce(new Error('offline'));
    getRows.mockRejectedValueOnce(new Error('offline'));
    await pullToRefresh();
    expect(screen.getByText('54.05 ₼')).toBeTruthy();
    expect(heldIds()).toEqual([1, 2]);
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
  });
});
