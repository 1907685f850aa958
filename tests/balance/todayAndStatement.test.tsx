/**
 * @jest-environment ./tests/bakuTimeEnvironment.js
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import * as Sharing from 'expo-sharing';

import * as courierApi from '@/api/courier';
import type { BalanceTransaction } from '@/api/courier';
import * as ordersApi from '@/api/orders';
import { announceConnectionRegained } from '@/lib/connectionRegained';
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
  it('shows time online, deliveries, credits, and the hourly rate of what was earned while online', async () => {
    await open();
    const card = within(screen.getByTestId('today-shift-card'));
    expect(card.getByText('2 saat 00 dəq')).toBeOnTheScreen();
    expect(card.getByText('2')).toBeOnTheScreen();
    expect(card.getByText('15.00 ₼')).toBeOnTheScreen();
    // The 6.00 booked three hours ago came before the two hours this phone counted online.
    expect(card.getByText('4.50 ₼/saat')).toBeOnTheScreen();
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      "a phone online for 5 minutes, after the day's deliveries",
      async () => {
        (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
        await noteOnlineChange(true, NOW.getTime() - 5 * 60_000);
      },
      '0.00 ₼/saat',
    ],
    [
      'two periods online, a delivery made offline between them',
      async () => {
        (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
        await noteOnlineChange(true, NOW.getTime() - 4 * HOUR);
        await noteOnlineChange(false, NOW.getTime() - 3.5 * HOUR);
        await noteOnlineChange(true, NOW.getTime() - 1.5 * HOUR);
        getRows.mockResolvedValue({
          items: [move(1, 9, hoursAgo(1)), move(2, 6, hoursAgo(2)), move(3, 3, hoursAgo(3.75))],
          hasNextPage: false,
        });
      },
      // 9 + 3 over 2 hours; the 6 came while offline.
      '6.00 ₼/saat',
    ],
  ])('matches the rate to the time online: %s', async (_case, arrange, rate) => {
    await arrange();
    await open();
    const card = within(screen.getByTestId('today-shift-card'));
    expect(card.getByText(rate)).toBeOnTheScreen();
  });

  it("asks the history for today from the day's start to now, so a server that reads instants finds them", async () => {
    const delivered = (id: string, h: number) =>
      makeOrder({ id, status: 'Delivered', deliveredAt: hoursAgo(h) });
    const today = [delivered('d1', 1), delivered('d2', 5), delivered('d3', 13)];
    // A server that takes the dates as instants, not as whole days.
    getHistory.mockImplementation(async (_page, _size, from, to) => ({
      items: [...today, delivered('old', 20)].filter((order) => {
        const at = Date.parse(order.deliveredAt ?? '');
        return (!from || at >= from.getTime()) && (!to || at <= to.getTime());
      }),
      hasNextPage: false,
    }));
    await open();
    const card = within(screen.getByTestId('today-shift-card'));
    expect(card.getByText('3')).toBeOnTheScreen();
    const [, , from, to] = getHistory.mock.calls[0];
    // On a courier's phone, at Baku time: the start of 10 January there, to now.
    expect(from?.toISOString()).toBe('2027-01-09T20:00:00.000Z');
    expect(to).toEqual(NOW);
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

  it('reads the figures that failed again by itself when the connection returns', async () => {
    getHistory.mockRejectedValueOnce(networkError());
    getRows.mockRejectedValueOnce(networkError());
    await open();
    expect(within(screen.getByTestId('today-shift-card')).getAllByText('—')).toHaveLength(3);
    takeWarnings();

    await act(async () => announceConnectionRegained());
    await settleAnswers();
    const card = within(screen.getByTestId('today-shift-card'));
    expect(card.queryByText('—')).toBeNull();
    expect(card.getByText('2')).toBeOnTheScreen();
    expect(card.getByText('15.00 ₼')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Yenidən cəhd et' })).toBeNull();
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
    const text = written.get(uri) ?? '';
    // The file is written as UTF-8 text: its first bytes are the byte-order mark.
    expect([...Buffer.from(text, 'utf8').subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = text.split('\r\n');
    expect(lines[0]).toMatch(/^\uFEFFTarix,/);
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
