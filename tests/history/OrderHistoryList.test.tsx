import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { PagedResult } from '@/api/apiError';
import * as ordersApi from '@/api/orders';
import type { Order } from '@/api/orders';
import { colors } from '@/ui/theme';
import type { DatePickerProps } from '@/platform/DatePicker.types';

import OrderHistoryScreen from '../../app/(main)/order-history';
import { deferred } from '../deferred';
import type { FocusHandle } from '../focusRouter';
import { LOAD_FAILURES, makeOrder } from '../fixtures';
import { createMockRouter, renderWithProviders, settleAnswers } from '../renderWithProviders';

const mockRouter = createMockRouter();
// The screen counts as focused while shown; `refocus` stands for coming back to it.
const mockFocus: FocusHandle = { refocus: () => undefined };
jest.mock('expo-router', () =>
  jest.requireActual<typeof import('../focusRouter')>('../focusRouter').focusRouterModule(
    () => mockRouter,
    () => mockFocus,
  ),
);
jest.mock('@/api/orders');
// The system dialog stands in as its props while it is open, answered by the test by hand.
const mockPicker: { props: DatePickerProps | null } = { props: null };
jest.mock('@/platform/DatePicker', () => ({
  DatePicker: (props: DatePickerProps) => {
    mockPicker.props = props.visible ? props : null;
    return null;
  },
}));

const getHistory = jest.mocked(ordersApi.getOrderHistoryRequest);

const delivered = (id: string, fields: Partial<Order> = {}) =>
  makeOrder({
    id,
    status: 'Delivered',
    storeName: `Mağaza ${id}`,
    deliveryFee: 4.5,
    deliveredAt: new Date(2026, 2, 5, 9, 7).toISOString(),
    ...fields,
  });
const historyPage = (orders: Order[], hasNextPage = false): PagedResult<Order> => ({
  items: orders,
  hasNextPage,
});

const heldIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as Order[]).map((order) => order.id);
/** The dates of each request, as the query would carry them. */
const sentDates = () =>
  getHistory.mock.calls.map(([page, size, from, to]) => [
    page,
    size,
    from?.toISOString() ?? null,
    to?.toISOString() ?? null,
  ]);

const MARCH_5 = new Date(2026, 2, 5, 14, 30);
const MARCH_9 = new Date(2026, 2, 9, 8, 15);

async function open() {
  renderWithProviders(<OrderHistoryScreen />);
  await settleAnswers();
}

function picker(): DatePickerProps {
  if (!mockPicker.props) throw new Error('the date picker is not open');
  return mockPicker.props;
}

function pick(button: RegExp, date: Date | null) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  const props = picker();
  return act(async () => props.onAnswer(date));
}

beforeEach(() => {
  jest.clearAllMocks();
  mockPicker.props = null;
});

describe('OrderHistoryList', () => {
  it('lists page 1 of 10 without dates, each row with its store, time and fee', async () => {
    getHistory.mockResolvedValueOnce(historyPage([delivered('a1'), delivered('b2')]));
    await open();
    expect(sentDates()).toEqual([[1, 10, null, null]]);
    const row = screen.getByRole('button', { name: 'Mağaza a1' });
    expect(within(row).getByText('5 Mart, 09:07')).toBeTruthy();
    expect(within(row).getByText('+4.50 ₼')).toHaveStyle({ color: colors.successText });
    expect(screen.getByRole('button', { name: 'Başlanğıc' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Son' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tarixləri təmizlə' })).toBeNull();
  });

  it('opens a row in the order detail with the whole record and asks nothing more', async () => {
    const order = delivered('a1', {
      items: [{ productName: 'Çay', productImageUrl: '', variantDisplayName: '', quantity: 2 }],
    });
    getHistory.mockResolvedValueOnce(historyPage([order]));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Mağaza a1' }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(main)/order-detail',
      params: { order: JSON.stringify(order) },
    });
    expect(JSON.parse(mockRouter.push.mock.calls[0][0].params.order)).toEqual(order);
    expect(getHistory).toHaveBeenCalledTimes(1);
  });

  it('opens the order detail once for a double tap, and again once the list is back', async () => {
    getHistory.mockResolvedValueOnce(historyPage([delivered('a1'), delivered('b2')]));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Mağaza a1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mağaza a1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mağaza b2' }));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);

    await act(async () => mockFocus.refocus());
    fireEvent.press(screen.getByRole('button', { name: 'Mağaza b2' }));
    expect(mockRouter.push).toHaveBeenCalledTimes(2);
    expect(JSON.parse(mockRouter.push.mock.calls[1][0].params.order).id).toBe('b2');
  });

  it('sends only the to date when only it is chosen, and neither after clearing', async () => {
    getHistory.mockResolvedValue(historyPage([delivered('a1')]));
    await open();

    await pick(/^Son/, MARCH_9);
    expect(screen.getByRole('button', { name: /09 Mar/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Başlanğıc' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tarixləri təmizlə' }));
    await settleAnswers();

    expect(sentDates()).toEqual([
      [1, 10, null, null],
      [1, 10, null, MARCH_9.toISOString()],
      [1, 10, null, null],
    ]);
    expect(screen.queryByRole('button', { name: 'Tarixləri təmizlə' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Son' })).toBeTruthy();
  });

  it('opens the picker on today at the latest, or on the date already chosen', async () => {
    getHistory.mockResolvedValue(historyPage([]));
    await open();
    const before = Date.now();
    fireEvent.press(screen.getByRole('button', { name: 'Başlanğıc' }));
    const first = picker();
    expect(first.maximumDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(first.maximumDate.getTime()).toBeLessThanOrEqual(Date.now());
    expect(first.value.getTime()).toBe(first.maximumDate.getTime());
    await act(async () => first.onAnswer(MARCH_5));
    expect(mockPicker.props).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /^Başlanğıc/ }));
    expect(picker().value).toEqual(MARCH_5);
    await act(async () => picker().onAnswer(null));
    expect(mockPicker.props).toBeNull();
    // Dismissing changed nothing and asked nothing.
    expect(getHistory).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: /05 Mar/ })).toBeTruthy();
  });

  it('replaces the whole list, date row included, with placeholders while a new range loads', async () => {
    getHistory.mockResolvedValueOnce(historyPage([delivered('a1')], true));
    await open();
    const ranged = deferred<PagedResult<Order>>();
    getHistory.mockReturnValueOnce(ranged.promise);
    await pick(/^Başlanğıc/, MARCH_5);

    expect(screen.queryByRole('button', { name: /Başlanğıc/ })).toBeNull();
    expect(screen.queryByText('Mağaza a1')).toBeNull();
    await act(async () => ranged.resolve(historyPage([delivered('c3')])));
    expect(heldIds()).toEqual(['c3']);
    expect(screen.queryByRole('button', { name: 'Daha çox yüklə' })).toBeNull();
  });

  it('keeps the chosen dates and the former rows when a range change fails', async () => {
    getHistory.mockResolvedValueOnce(historyPage([delivered('a1')]));
    await open();
    getHistory.mockRejectedValueOnce(new Error('offline'));
    await pick(/^Başlanğıc/, MARCH_5);

    expect(screen.getByText('Tarixçə yüklənə bilmədi.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /05 Mar/ })).toBeTruthy();
    expect(heldIds()).toEqual(['a1']);

    // A later change and a refresh both go on from the dates shown.
    getHistory.mockResolvedValue(historyPage([delivered('d4')]));
    await pick(/^Son/, MARCH_9);
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(sentDates().slice(2)).toEqual([
      [1, 10, MARCH_5.toISOString(), MARCH_9.toISOString()],
      [1, 10, MARCH_5.toISOString(), MARCH_9.toISOString()],
    ]);
  });

  it('asks the next page within the range and the same page again after it failed', async () => {
    getHistory.mockResolvedValueOnce(historyPage([delivered('a1')], true));
    await open();
    getHistory.mockResolvedValueOnce(historyPage([delivered('a2')], true));
    await pick(/^Son/, MARCH_9);
    getHistory.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Daha çox yüklə' })));
    getHistory.mockResolvedValueOnce(historyPage([delivered('a3')]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Daha çox yüklə' })));

    expect(sentDates().slice(2)).toEqual([
      [2, 10, null, MARCH_9.toISOString()],
      [2, 10, null, MARCH_9.toISOString()],
    ]);
    expect(heldIds()).toEqual(['a2', 'a3']);
  });

  it('offers no "to" day before the "from" day and no "from" day after the "to" day', async () => {
    getHistory.mockResolvedValue(historyPage([]));
    await open();
    await pick(/^Başlanğıc/, MARCH_5);
    fireEvent.press(screen.getByRole('button', { name: /^Son/ }));
    expect(picker().minimumDate).toEqual(MARCH_5);
    // Opened on the earliest day it allows, not on a day it refuses.
    expect(picker().value.getTime()).toBeGreaterThanOrEqual(MARCH_5.getTime());
    await act(async () => picker().onAnswer(MARCH_9));

    fireEvent.press(screen.getByRole('button', { name: /^Başlanğıc/ }));
    expect(picker().minimumDate).toBeUndefined();
    expect(picker().maximumDate).toEqual(MARCH_9);
    expect(picker().value).toEqual(MARCH_5);
    await act(async () => picker().onAnswer(null));

    fireEvent.press(screen.getByRole('button', { name: 'Tarixləri təmizlə' }));
    await settleAnswers();
    fireEvent.press(screen.getByRole('button', { name: 'Son' }));
    expect(picker().minimumDate).toBeUndefined();
  });

  it('puts the two in order when both fall on one day with the "from" time later', async () => {
    getHistory.mockResolvedValue(historyPage([]));
    await open();
    const morning = new Date(2026, 2, 9, 8, 15);
    const afternoon = new Date(2026, 2, 9, 14, 30);
    await pick(/^Son/, morning);
    await pick(/^Başlanğıc/, afternoon);
    expect(sentDates().at(-1)).toEqual([1, 10, morning.toISOString(), afternoon.toISOString()]);
  });

  it('writes the year on a date chip only when it is not this year', async () => {
    getHistory.mockResolvedValue(historyPage([]));
    await open();
    const year = new Date().getFullYear();
    await pick(/^Başlanğıc/, new Date(year - 1, 11, 28, 12));
    await pick(/^Son/, new Date(year, 0, 1, 12));
    expect(screen.getByText(`28 Dek ${year - 1}`)).toBeTruthy();
    expect(
      screen.getByRole('button', { name: `Başlanğıc tarixi: 28 Dek ${year - 1}` }),
    ).toBeTruthy();
    expect(screen.getByText('01 Yan')).toBeTruthy();
  });

  it('says so when nothing was delivered yet, below the date row', async () => {
    getHistory.mockResolvedValueOnce(historyPage([]));
    await open();
    expect(screen.getByText('Hələ çatdırılmış sifariş yoxdur')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Başlanğıc' })).toBeTruthy();
  });

  it.each(LOAD_FAILURES)(
    'after a first load failed with %s shows what failed and a retry, not the empty text',
    async (_kind, failure) => {
      getHistory.mockRejectedValueOnce(failure());
      await open();
      expect(screen.getAllByText('Tarixçə yüklənə bilmədi.')).toHaveLength(2);
      expect(screen.queryByText('Hələ çatdırılmış sifariş yoxdur')).toBeNull();
      expect(screen.getByRole('button', { name: 'Başlanğıc' })).toBeTruthy();

      getHistory.mockResolvedValueOnce(historyPage([delivered('r1')]));
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Yenidən cəhd et' })),
      );
      await settleAnswers();
      expect(heldIds()).toEqual(['r1']);
      expect(screen.queryByRole('button', { name: 'Yenidən cəhd et' })).toBeNull();
    },
  );

  it('does not call a range empty when its load failed, and retries that range', async () => {
    getHistory.mockResolvedValueOnce(historyPage([]));
    await open();
    getHistory.mockRejectedValueOnce(new Error('offline'));
    await pick(/^Başlanğıc/, MARCH_5);
    expect(screen.queryByText('Hələ çatdırılmış sifariş yoxdur')).toBeNull();

    getHistory.mockResolvedValueOnce(historyPage([]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yenidən cəhd et' })));
    await settleAnswers();
    expect(sentDates()[2]).toEqual([1, 10, MARCH_5.toISOString(), null]);
    expect(screen.getByText('Hələ çatdırılmış sifariş yoxdur')).toBeTruthy();
  });
});
