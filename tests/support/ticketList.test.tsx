import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { PagedResult } from '@/api/apiError';
import type { SupportTicket } from '@/api/support';
import * as support from '@/api/support';
import { StatusBadge } from '@/features/support/StatusBadge';
import { colors } from '@/ui/theme';

import SupportTicketListScreen from '../../app/(main)/support/index';
import { deferred } from '../deferred';
import { LOAD_FAILURES, makeTicket } from '../fixtures';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';

const mockRouter = createMockRouter();
const mockParams: { created?: string } = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

jest.mock('@/api/support');

const getTickets = support.getMyTicketsRequest as jest.MockedFunction<
  typeof support.getMyTicketsRequest
>;

function ticket(
  id: number,
  subject: string,
  status = 'Open',
  createdAt = '2026-03-05T12:00:00',
): SupportTicket {
  return makeTicket({ id, subject, status, createdAt });
}

function page(items: SupportTicket[], hasNextPage: boolean): PagedResult<SupportTicket> {
  return { items, hasNextPage };
}

async function openList() {
  const view = renderWithProviders(<SupportTicketListScreen />);
  // The faked answers are already settled; one flush lets the screen take them.
  await act(async () => {});
  expect(screen.queryByLabelText('Yüklənir')).toBeNull();
  return view;
}

const subjects = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as SupportTicket[]).map((t) => t.subject);

beforeEach(() => jest.clearAllMocks());

describe('SupportTicketListScreen', () => {
  it('shows placeholders, then rows with status, date and chevron, asking page 1 once', async () => {
    const first = deferred<PagedResult<SupportTicket>>();
    getTickets.mockReturnValueOnce(first.promise);
    renderWithProviders(<SupportTicketListScreen />);
    expect(screen.getByLabelText('Yüklənir')).toBeTruthy();

    await act(async () =>
      first.resolve(
        page(
          [ticket(1, 'Ödəniş problemi', 'InProgress'), ticket(2, 'Tətbiq donur', 'Escalated')],
          false,
        ),
      ),
    );

    expect(getTickets.mock.calls).toEqual([[1]]);
    const row = screen.getByRole('button', { name: 'Ödəniş problemi' });
    expect(within(row).getByText('Baxılır')).toBeTruthy();
    expect(within(row).getByText('5 Mart')).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: 'Tətbiq donur' })).getByText('Escalated'),
    ).toBeTruthy();
    expect(screen.queryByText('Daha çox yüklə')).toBeNull();
  });

  it('appends the next page through "Daha çox yüklə", which reads "Yüklənir..." meanwhile', async () => {
    getTickets.mockResolvedValueOnce(page([ticket(1, 'Birinci')], true));
    await openList();
    const second = deferred<PagedResult<SupportTicket>>();
    getTickets.mockReturnValueOnce(second.promise);

    fireEvent.press(screen.getByRole('button', { name: 'Daha çox yüklə' }));
    expect(screen.getByRole('button', { name: 'Yüklənir...' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yüklənir...' }));
    await act(async () => second.resolve(page([ticket(2, 'İkinci')], false)));

    expect(getTickets.mock.calls).toEqual([[1], [2]]);
    expect(subjects()).toEqual(['Birinci', 'İkinci']);
    expect(screen.queryByText('Daha çox yüklə')).toBeNull();
  });

  it('keeps its rows after a failed next page and asks the same page again', async () => {
    getTickets.mockResolvedValueOnce(page([ticket(1, 'Birinci')], true));
    await openList();
    getTickets.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Daha çox yüklə' })));

    expect(screen.getByText('Ticket-lər yüklənə bilmədi.')).toBeTruthy();
    expect(subjects()).toEqual(['Birinci']);

    getTickets.mockResolvedValueOnce(page([ticket(2, 'İkinci')], false));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Daha çox yüklə' })));
    expect(getTickets.mock.calls).toEqual([[1], [2], [2]]);
  });

  it('replaces the rows with page 1 on pull-to-refresh, bringing a new ticket in', async () => {
    getTickets
      .mockResolvedValueOnce(page([ticket(1, 'Birinci')], true))
      .mockResolvedValueOnce(page([ticket(2, 'İkinci')], false))
      .mockResolvedValueOnce(page([ticket(3, 'Yeni'), ticket(1, 'Birinci')], true));
    await openList();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Daha çox yüklə' })));

    const { refreshControl } = screen.UNSAFE_getByType(FlatList).props;
    await act(async () => refreshControl.props.onRefresh());

    expect(getTickets.mock.calls).toEqual([[1], [2], [1]]);
    expect(subjects()).toEqual(['Yeni', 'Birinci']);
  });

  it.each(LOAD_FAILURES)(
    'after a first page failed with %s shows what failed and a retry, not "no tickets yet"',
    async (_kind, failure) => {
      getTickets.mockRejectedValueOnce(failure());
      await openList();
      expect(screen.getAllByText('Ticket-lər yüklənə bilmədi.')).toHaveLength(2);
      expect(screen.queryByText('Hələ ticket yoxdur')).toBeNull();

      getTickets.mockResolvedValueOnce(page([ticket(5, 'Bərpa olundu')], false));
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Yenidən cəhd et' })),
      );
      expect(getTickets.mock.calls).toEqual([[1], [1]]);
      expect(subjects()).toEqual(['Bərpa olundu']);
      expect(screen.queryByRole('button', { name: 'Yenidən cəhd et' })).toBeNull();
    },
  );

  it('shows the empty state when there are no tickets', async () => {
    getTickets.mockResolvedValueOnce(page([], false));
    await openList();
    expect(screen.getByText('Hələ ticket yoxdur')).toBeTruthy();
  });

  it('opens a ticket chat with id and subject, and the form from the add button', async () => {
    getTickets.mockResolvedValueOnce(page([ticket(17, 'Ödəniş problemi')], false));
    await openList();

    fireEvent.press(screen.getByRole('button', { name: 'Ödəniş problemi' }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(main)/support/[ticketId]',
      params: { ticketId: '17', subject: 'Ödəniş problemi' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Yeni ticket' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(main)/support/new');
    expect(getTickets).toHaveBeenCalledTimes(1);
  });
});

describe('a ticket created from the form above', () => {
  afterEach(() => {
    delete mockParams.created;
  });

  it('reloads the list when the form comes back to it, and only then', async () => {
    getTickets.mockResolvedValueOnce(page([ticket(1, 'Köhnə')], false));
    const view = await openList();
    getTickets.mockResolvedValueOnce(page([ticket(2, 'Yeni'), ticket(1, 'Köhnə')], false));

    mockParams.created = '1';
    await act(async () => view.rerenderWithProviders(<SupportTicketListScreen />));
    expect(screen.getByText('Yeni')).toBeTruthy();
    await act(async () => view.rerenderWithProviders(<SupportTicketListScreen />));
    expect(getTickets).toHaveBeenCalledTimes(2);
  });
});

describe('StatusBadge', () => {
  it.each([
    ['Open', 'Açıq', colors.successBg, colors.successText],
    ['InProgress', 'Baxılır', colors.feeChipBg, colors.feeChipText],
    ['Resolved', 'Həll edilib', colors.surfaceMuted, colors.textSecondary],
    ['Closed', 'Bağlanıb', colors.surfaceMuted, colors.textMuted],
    ['Reopened', 'Reopened', colors.surfaceMuted, colors.textMuted],
  ])('draws %s as "%s"', (status, label, background, text) => {
    render(<StatusBadge status={status} />);
    const labelNode = screen.getByText(label);
    expect(StyleSheet.flatten(labelNode.props.style).color).toBe(text);
    const badge = screen.toJSON() as ReactTestRendererJSON;
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(background);
  });
});
