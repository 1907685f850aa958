import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import * as Sharing from 'expo-sharing';

import * as courierApi from '@/api/courier';
import type { BalanceTransaction } from '@/api/courier';
import * as ordersApi from '@/api/orders';
import { noteOnlineChange } from '@/services/onlineTime';

import BalanceScreen from '../../app/(main)/balance';
import { takeWarnings } from '../consoleWarnings';
import { makeOrder, networkError } from '../fixtures';
import { createMockRouter, renderWithProviders, settleAnswers } from '../renderWithProviders';

const mockRouter = createMockRouter();
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
}));
jest.mock('@/api/courier');
jest.mock('@/api/orders');

const getRows = jest.mocked(courierApi.getBalanceTransactionsRequest);
const getHistory = jest.mocked(ordersApi.getOrderHistoryRequest);
const written = (FileSystem as unknown as { __written: Map<string, string> }).__written;

// Only the clock is faked: answers and animations run on real timers.
const NOW = new Date(2027, 0, 10, 14, 0);
const HOUR = 3_600_000;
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

const hoursAgo = (h: number) => new Date(NOW.getTime() - h * HOUR).toISOString();
const move = (id: number, amount: number, createdAt: string): BalanceTransaction => ({
  id,
  type: 'DeliveryCredit',
  amount,
  grossAmount: amount,
  commissionPercentageApplied: 0,
  balanceAfter: 0,
  createdAt,
});
const LEDGER = [move(1, 9, hoursAgo(1)), move(2, 6, hoursAgo(3)), move(3, 50, hoursAgo(30))];

beforeEach(async () => {
  jest.clearAllMocks();
  jest.mocked(courierApi.getBalanceRequest).mockResolvedValue({
    balance: 10,
    last7DaysEarnings: 0,
    last30DaysEarnings: 0,
  });
  getRows.mockResolvedValue({ items: LEDGER, hasNextPage: false });
  getHistory.mockResolvedValue({
    items: [makeOrder({ id: 'a1' }), makeOrder({ id: 'a2' })],
    hasNextPage: false,
  });
  // The phone's own record: online since two hours ago.
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  await noteOnlineChange(true, NOW.getTime() - 2 * HOUR);
  written.clear();
});

async function open() {
  renderWithProviders(<BalanceScreen />);
  await settleAnswers();
}
describe('the "Bu gün" card', () => {
  it('shows time online, deliveries, credits and their hourly rate', async () => {
    await open();
    const card = within(screen.getByTestId('today-shift-card'));
    expect(card.getByText('2 saat 00 dəq')).toBeOnTheScreen();
    expect(card.getByText('2')).toBeOnTheScreen();
    expect(card.getByText('15.00 ₼')).toBeOnTheScreen();
    expect(card.getByText('7.50 ₼/saat')).toBeOnTheScreen();
  });

  it('shows "—" for a figure whose source failed, never 0', async () => {
    getHistory.mockRejectedValue(networkError());
    getRows.mockRejectedValue(networkError());
    await open();
    const card = within(screen.getByTestId('today-shift-card'));
    expect(card.getAllByText('—')).toHaveLength(3);
    expect(card.getByText('2 saat 00 dəq')).toBeOnTheScreen();
    expect(card.queryByText(/0\.00/)).toBeNull();
    expect(takeWarnings()).toEqual([
      '[balance] bugünkü çatdırılmalar yüklənə bilmədi. Network Error',
    ]);
  });
});

describe('"Hesabatı yüklə"', () => {
  it('writes the last 7 days of the ledger and hands the file to the share sheet', async () => {
    // By page, since the list and the chart read the ledger too.
    getRows.mockImplementation(async (page = 1) =>
      page === 1
        ? { items: LEDGER.slice(0, 2), hasNextPage: true }
        : { items: [move(4, -5, hoursAgo(24 * 9))], hasNextPage: true },
    );
    await open();
    const before = getRows.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hesabatı yüklə' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Son 7 gün' })));
    await settleAnswers();

    const uri = 'file:///cache/tavocourier-hesabat-2027-01-04-2027-01-10.csv';
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      uri,
      expect.objectContaining({ mimeType: 'text/csv' }),
    );
    const lines = written.get(uri)?.split('\r\n') ?? [];
    expect(lines[0]).toMatch(/^Tarix,/);
    expect(lines).toHaveLength(5);
    expect(lines[3]).toBe('Cəmi,,,15.00,');
    // Two pages of the statement; the page that reached the 9th day ends it.
    expect(getRows.mock.calls.slice(before)).toEqual([[1], [2]]);
  });

  it('says why and writes nothing when a page fails', async () => {
    await open();
    getRows.mockRejectedValueOnce(networkError());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hesabatı yüklə' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Son 30 gün' })));
    await settleAnswers();
    expect(screen.getByText('Hesabat hazırlana bilmədi.')).toBeOnTheScreen();
    expect(written.size).toBe(0);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(takeWarnings()).toEqual(['[balance] hesabat hazırlana bilmədi. Network Error']);
  });
});
