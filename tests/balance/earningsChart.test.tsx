import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as courierApi from '@/api/courier';
import type { BalanceTransaction } from '@/api/courier';
import * as ordersApi from '@/api/orders';

import BalanceScreen from '../../app/(main)/balance';
import { takeWarnings } from '../consoleWarnings';
import { networkError, serverError } from '../fixtures';
import { createMockRouter, renderWithProviders, settleAnswers } from '../renderWithProviders';

const mockRouter = createMockRouter();
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
}));
jest.mock('@/api/courier');
jest.mock('@/api/orders');

const getRows = jest.mocked(courierApi.getBalanceTransactionsRequest);

// Only the clock is faked: answers and animations run on real timers.
const NOW = new Date(2027, 0, 10, 14, 0);
beforeAll(() =>
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'hrtime',
      'performance',
    ],
  }),
);
afterAll(() => jest.useRealTimers());

const on = (day: number, hour = 12) => new Date(2027, 0, day, hour).toISOString();
let nextId = 1;
const move = (amount: number, createdAt: string): BalanceTransaction => ({
  id: nextId++,
  type: amount < 0 ? 'Penalty' : 'DeliveryCredit',
  amount,
  grossAmount: amount,
  commissionPercentageApplied: 0,
  balanceAfter: 0,
  createdAt,
});

// Page 1 covers this week and reaches before it; page 2 holds the rest of the month.
const WEEK = [
  move(4.5, on(10, 9)),
  move(5.4, on(10, 8)),
  move(-2, on(8)),
  move(3, on(8, 9)),
  move(12, on(6)),
  move(7, on(4)),
  move(100, on(2)),
];
const MONTH = [move(20, on(-5)), move(1, on(-25))];

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(courierApi.getBalanceRequest).mockResolvedValue({
    balance: 10,
    last7DaysEarnings: 0,
    last30DaysEarnings: 0,
  });
  jest
    .mocked(ordersApi.getOrderHistoryRequest)
    .mockResolvedValue({ items: [], hasNextPage: false });
  getRows.mockImplementation(async (page = 1) =>
    page === 1 ? { items: WEEK, hasNextPage: true } : { items: MONTH, hasNextPage: false },
  );
});

async function open() {
  renderWithProviders(<BalanceScreen />);
  await settleAnswers();
  return within(screen.getByTestId('earnings-chart'));
}

const bars = (chart: ReturnType<typeof within>) =>
  chart.queryAllByRole('img').map((bar) => bar.props.accessibilityLabel as string);
const barHeight = (chart: ReturnType<typeof within>, label: string): number => {
  const bar = within(chart.getByRole('img', { name: label })).getByTestId('chart-bar');
  return StyleSheet.flatten(bar.props.style).height as number;
};

describe('the earnings chart', () => {
  it('draws the net of each of the last 7 days, today at the right, the best day figured', async () => {
    const chart = await open();
    expect(bars(chart)).toEqual([
      '4 Yanvar: 7.00 ₼',
      '5 Yanvar: 0.00 ₼',
      '6 Yanvar: 12.00 ₼',
      '7 Yanvar: 0.00 ₼',
      '8 Yanvar: 1.00 ₼',
      '9 Yanvar: 0.00 ₼',
      '10 Yanvar: 9.90 ₼',
    ]);
    // The best day carries its figure; quiet days are bars of no height.
    expect(chart.getByText('12.00')).toBeOnTheScreen();
    expect(barHeight(chart, '5 Yanvar: 0.00 ₼')).toBe(0);
    expect(barHeight(chart, '6 Yanvar: 12.00 ₼')).toBeGreaterThan(
      barHeight(chart, '10 Yanvar: 9.90 ₼'),
    );
    // The week lies in the page the list holds: nothing more is read for it.
    expect(getRows.mock.calls).toEqual([[1]]);
  });

  it('"30 gün" reads the pages the month needs and draws 30 bars', async () => {
    const chart = await open();
    await act(async () => fireEvent.press(chart.getByRole('radio', { name: '30 gün' })));
    await settleAnswers();
    const month = bars(chart);
    expect(month).toHaveLength(30);
    expect(month[0]).toBe('12 Dekabr: 0.00 ₼');
    expect(month).toContain('26 Dekabr: 20.00 ₼');
    expect(month).toContain('2 Yanvar: 100.00 ₼');
    expect(month[29]).toBe('10 Yanvar: 9.90 ₼');
    expect(chart.getByText('100.00')).toBeOnTheScreen();
    expect(getRows.mock.calls).toEqual([[1], [2]]);
  });

  it.each([
    ['a 500', () => serverError(500, { message: 'boom' })],
    ['no answer', networkError],
  ])('shows the failed state, never empty bars, when the ledger fails with %s', async (_, fail) => {
    getRows.mockRejectedValue(fail());
    const chart = await open();
    expect(chart.getByText('Qazanc qrafiki yüklənə bilmədi.')).toBeOnTheScreen();
    expect(bars(chart)).toEqual([]);
    // The ledger's own retry below loads it again; the chart adds none of its own.
    expect(chart.queryByRole('button', { name: 'Yenidən cəhd et' })).toBeNull();
  });

  it('says so when a later page fails, and draws the month once its retry reads it', async () => {
    const chart = await open();
    getRows.mockImplementation(async (page = 1) => {
      if (page === 1) return { items: WEEK, hasNextPage: true };
      throw networkError();
    });
    await act(async () => fireEvent.press(chart.getByRole('radio', { name: '30 gün' })));
    await settleAnswers();
    expect(chart.getByText('Qazanc qrafiki yüklənə bilmədi.')).toBeOnTheScreen();
    expect(bars(chart)).toEqual([]);
    expect(takeWarnings()).toEqual(['[balance] qazanc qrafiki yüklənə bilmədi. Network Error']);

    getRows.mockImplementation(async (page = 1) =>
      page === 1 ? { items: WEEK, hasNextPage: true } : { items: MONTH, hasNextPage: false },
    );
    await act(async () => fireEvent.press(chart.getByRole('button', { name: 'Yenidən cəhd et' })));
    await settleAnswers();
    expect(bars(chart)).toHaveLength(30);
  });
});
