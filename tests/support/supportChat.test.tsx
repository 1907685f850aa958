import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { NO_ANSWER_TEXT } from '@/api/apiError';
import type { TicketMessage } from '@/api/support';
import { UnreadableAnswerError } from '@/api/readers';
import * as support from '@/api/support';
import { announceConnectionRegained } from '@/lib/connectionRegained';
import * as hub from '@/services/supportHub';
import type { SupportHubCallbacks } from '@/services/supportHub';

import SupportChatScreen from '../../app/(main)/support/[ticketId]';
import { deferred } from '../deferred';
import { networkError, serverError } from '../fixtures';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';

const mockRouter = createMockRouter();
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

jest.mock('@/services/supportHub');

jest.mock('@/api/support');

const getMessages = support.getTicketMessagesRequest as jest.MockedFunction<
  typeof support.getTicketMessagesRequest
>;
const sendMessage = support.sendTicketMessageRequest as jest.MockedFunction<
  typeof support.sendTicketMessageRequest
>;
const connect = hub.connectSupportHub as jest.MockedFunction<typeof hub.connectSupportHub>;

function msg(id: number, text: string, createdAt: string, isFromOperator = false): TicketMessage {
  return { id, message: text, createdAt, isFromOperator };
}

/** The callbacks the chat handed to the hub. */
function hubCallbacks(): SupportHubCallbacks {
  expect(connect).toHaveBeenCalledTimes(1);
  return connect.mock.calls[0][0] ?? {};
}

/** Texts of the bubbles in list order: newest first, which the inverted list draws at the bottom. */
function bubbleTexts(): string[] {
  const list = screen.UNSAFE_getByType(FlatList);
  expect(list.props.inverted).toBe(true);
  return (list.props.data as TicketMessage[]).map((message) => message.message);
}

async function openChat(answer: TicketMessage[] = [], params: Record<string, string> = {}) {
  mockParams = { ticketId: '42', subject: 'Ödəniş problemi', ...params };
  getMessages.mockResolvedValueOnce(answer);
  renderWithProviders(<SupportChatScreen />);
  // The faked answers are already settled; one flush lets the screen take them.
  await act(async () => {});
  expect(screen.queryByLabelText('Yüklənir')).toBeNull();
}

const input = () => screen.getByPlaceholderText('Mesajınızı yazın...');
const sendButton = () => screen.getByRole('button', { name: 'Göndər' });

beforeEach(() => {
  jest.clearAllMocks();
  connect.mockImplementation(() => ({}) as ReturnType<typeof hub.connectSupportHub>);
});

describe('SupportChatScreen conversation', () => {
  it('orders the answer newest first, keeping the later of equal times nearer the bottom', async () => {
    await openChat([
      msg(1, 'birinci', '2026-03-05T10:00:00Z'),
      msg(3, 'eyni vaxt, əvvəl', '2026-03-05T10:05:00Z'),
      msg(2, 'ən köhnə', '2026-03-05T09:00:00Z', true),
      msg(4, 'eyni vaxt, sonra', '2026-03-05T10:05:00Z', true),
    ]);

    expect(getMessages).toHaveBeenCalledWith(42);
    expect(bubbleTexts()).toEqual(['eyni vaxt, sonra', 'eyni vaxt, əvvəl', 'birinci', 'ən köhnə']);
  });

  it('shows the empty state for an empty conversation and the title from the route', async () => {
    await openChat([]);
    expect(screen.getByText('Hələ mesaj yoxdur')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Ödəniş problemi' })).toBeTruthy();
  });

  it.each([
    ['no subject', {}],
    ['an empty subject', { subject: '' }],
  ])('falls back to the title "Dəstək" with %s', async (_case, params) => {
    mockParams = { ticketId: '7', ...params };
    getMessages.mockResolvedValueOnce([]);
    renderWithProviders(<SupportChatScreen />);
    expect(await screen.findByRole('header', { name: 'Dəstək' })).toBeTruthy();
  });

  it.each([
    ['a server fault', () => serverError(500, {})],
    ['no answer', () => networkError()],
    ['an unreadable answer', () => new UnreadableAnswerError('mesajlar')],
  ])(
    'a conversation that cannot be loaded (%s) says so with a retry, never "no messages"',
    async (_case, failure) => {
      mockParams = { ticketId: '42' };
      getMessages.mockRejectedValueOnce(failure());
      renderWithProviders(<SupportChatScreen />);
      const retry = await screen.findByRole('button', { name: 'Yenidən cəhd et' });
      expect(screen.getAllByText('Mesajlar yüklənə bilmədi.').length).toBeGreaterThan(0);
      expect(screen.queryByText('Hələ mesaj yoxdur')).toBeNull();

      getMessages.mockResolvedValueOnce([msg(1, 'salam', '2026-03-05T10:00:00Z')]);
      fireEvent.press(retry);
      await waitFor(() => expect(bubbleTexts()).toEqual(['salam']));
      expect(screen.queryByRole('button', { name: 'Yenidən cəhd et' })).toBeNull();
    },
  );

  it('a conversation that failed loads again by itself when the connection comes back', async () => {
    mockParams = { ticketId: '42' };
    getMessages.mockRejectedValueOnce(networkError());
    renderWithProviders(<SupportChatScreen />);
    await screen.findByRole('button', { name: 'Yenidən cəhd et' });

    getMessages.mockResolvedValueOnce([msg(1, 'salam', '2026-03-05T10:00:00Z')]);
    act(() => announceConnectionRegained());
    await waitFor(() => expect(bubbleTexts()).toEqual(['salam']));
  });

  it('a conversation once read stays when a later load fails', async () => {
    await openChat([msg(1, 'salam', '2026-03-05T10:00:00Z')]);
    getMessages.mockRejectedValueOnce(networkError());
    act(() => hubCallbacks().onReconnected?.());
    await screen.findByText('Mesajlar yüklənə bilmədi.');
    expect(bubbleTexts()).toEqual(['salam']);
    expect(screen.queryByRole('button', { name: 'Yenidən cəhd et' })).toBeNull();
  });

  it('puts a hub message at the bottom and ignores one whose id is already held', async () => {
    await openChat([msg(1, 'salam', '2026-03-05T10:00:00Z')]);
    const { onNewMessage } = hubCallbacks();

    act(() => onNewMessage?.(msg(2, 'operator cavabı', '2026-03-05T09:00:00Z', true)));
    act(() => onNewMessage?.(msg(1, 'salam (təkrar)', '2026-03-05T10:00:00Z')));

    expect(bubbleTexts()).toEqual(['operator cavabı', 'salam']);
  });
});

describe('SupportChatScreen hub', () => {
  it('connects, then joins the ticket, and on reconnection joins again and reloads', async () => {
    await openChat([msg(1, 'köhnə', '2026-03-05T10:00:00Z')]);
    expect(hub.joinTicketGroup).toHaveBeenCalledWith(42);
    expect(connect.mock.invocationCallOrder[0]).toBeLessThan(
      (hub.joinTicketGroup as jest.Mock).mock.invocationCallOrder[0],
    );

    getMessages.mockResolvedValueOnce([
      msg(1, 'köhnə', '2026-03-05T10:00:00Z'),
      msg(2, 'qaçırılmış cavab', '2026-03-05T10:01:00Z', true),
    ]);
    act(() => hubCallbacks().onReconnected?.());

    expect(hub.joinTicketGroup).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(bubbleTexts()).toEqual(['qaçırılmış cavab', 'köhnə']));
  });

  it('keeps the reload of a reconnection when the first load answers after it', async () => {
    mockParams = { ticketId: '42' };
    const first = deferred<TicketMessage[]>();
    getMessages.mockReturnValueOnce(first.promise);
    renderWithProviders(<SupportChatScreen />);

    getMessages.mockResolvedValueOnce([
      msg(1, 'köhnə', '2026-03-05T10:00:00Z'),
      msg(2, 'yeni cavab', '2026-03-05T10:01:00Z', true),
    ]);
    await act(async () => hubCallbacks().onReconnected?.());
    await act(async () => first.resolve([msg(1, 'köhnə', '2026-03-05T10:00:00Z')]));

    expect(screen.queryByLabelText('Yüklənir')).toBeNull();
    expect(bubbleTexts()).toEqual(['yeni cavab', 'köhnə']);
  });

  it('shows the real-time failure through onError and still lets the courier write', async () => {
    await openChat([]);
    act(() => hubCallbacks().onError?.(new Error('ws refused')));
    expect(screen.getByText('Real-time bağlantı qurula bilmədi.')).toBeTruthy();
    fireEvent.changeText(input(), 'salam');
    expect(sendButton()).toBeEnabled();
  });

  it.each([
    ['a number', '42', 42],
    ['text', 'T-42', 'T-42'],
  ])('joins and leaves with the id as the ticket carries it, here %s', async (_kind, param, id) => {
    await openChat([], { ticketId: param });
    expect(hub.joinTicketGroup).toHaveBeenCalledWith(id);
    screen.unmount();
    expect(hub.leaveTicketGroup).toHaveBeenCalledWith(id);
  });

  it('sends LeaveTicket for its ticket before it closes the hub when left', async () => {
    await openChat([]);
    screen.unmount();

    const leave = hub.leaveTicketGroup as jest.Mock;
    const disconnect = hub.disconnectSupportHub as jest.Mock;
    expect(leave).toHaveBeenCalledWith(42);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(leave.mock.invocationCallOrder[0]).toBeLessThan(disconnect.mock.invocationCallOrder[0]);
  });
});

describe('SupportChatScreen sending', () => {
  it.each([
    ['blanks', '    '],
    ['line breaks', '\n\n'],
    ['blanks, tabs and line breaks', ' \n\t \n '],
  ])('cannot send a draft of only %s', async (_case, draft) => {
    await openChat([]);
    fireEvent.changeText(input(), draft);
    expect(sendButton()).toBeDisabled();
    fireEvent.press(sendButton());
    expect(sendMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['the hub echo arrives before the answer', true],
    ['the answer arrives before the hub echo', false],
  ])('shows a sent message once when %s', async (_case, echoFirst) => {
    await openChat([msg(1, 'salam', '2026-03-05T10:00:00Z')]);
    const { onNewMessage } = hubCallbacks();
    const answer = deferred<TicketMessage>();
    sendMessage.mockReturnValueOnce(answer.promise);
    const stored = msg(2, 'Sifarişi götürə bilmirəm', '2026-03-05T10:02:00Z');

    fireEvent.changeText(input(), '  Sifarişi götürə bilmirəm \n');
    fireEvent.press(sendButton());
    expect(sendMessage).toHaveBeenCalledWith(42, 'Sifarişi götürə bilmirəm');

    if (echoFirst) act(() => onNewMessage?.(stored));
    await act(async () => answer.resolve(stored));
    if (!echoFirst) act(() => onNewMessage?.(stored));

    expect(bubbleTexts()).toEqual(['Sifarişi götürə bilmirəm', 'salam']);
    expect(input().props.value).toBe('');
  });

  it('grows the input with its text up to 100 and shrinks it after a send', async () => {
    await openChat([]);
    const heightOf = () => StyleSheet.flatten(input().props.style).minHeight;
    expect(heightOf()).toBe(40);

    fireEvent.changeText(input(), 'bir\niki\nüç');
    fireEvent(input(), 'contentSizeChange', { nativeEvent: { contentSize: { height: 72 } } });
    expect(heightOf()).toBe(72);
    fireEvent(input(), 'contentSizeChange', { nativeEvent: { contentSize: { height: 260 } } });
    expect(heightOf()).toBe(100);

    sendMessage.mockResolvedValueOnce(msg(8, 'bir\niki\nüç', '2026-03-05T10:00:00Z'));
    await act(async () => fireEvent.press(sendButton()));
    expect(heightOf()).toBe(40);
  });

  it('sends one message per press while the first send runs', async () => {
    await openChat([]);
    const answer = deferred<TicketMessage>();
    sendMessage.mockReturnValueOnce(answer.promise);
    fireEvent.changeText(input(), 'salam');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    expect(sendButton()).toBeDisabled();
    expect(input().props.editable).toBe(false);
    await act(async () => answer.resolve(msg(5, 'salam', '2026-03-05T10:00:00Z')));
    expect(sendMessage).toHaveBeenCalledTimes(1);
  });

  it('a message stored with an unreadable answer clears the draft and reloads the conversation', async () => {
    await openChat([msg(1, 'salam', '2026-03-05T10:00:00Z')]);
    sendMessage.mockResolvedValueOnce(null);
    getMessages.mockResolvedValueOnce([
      msg(1, 'salam', '2026-03-05T10:00:00Z'),
      msg(2, 'Mənim mesajım', '2026-03-05T10:01:00Z'),
    ]);
    fireEvent.changeText(input(), 'Mənim mesajım');
    await act(async () => fireEvent.press(sendButton()));

    expect(getMessages).toHaveBeenCalledTimes(2);
    expect(bubbleTexts()).toEqual(['Mənim mesajım', 'salam']);
    expect(input().props.value).toBe('');
    expect(screen.queryByText('Mesaj göndərilə bilmədi.')).toBeNull();
  });

  it.each([
    ['the server message', serverError(400, { message: 'Ticket bağlanıb.' }), 'Ticket bağlanıb.'],
    ['the fixed text without one', serverError(403, {}), 'Mesaj göndərilə bilmədi.'],
    ['the fixed text for a fault', serverError(500, {}), 'Mesaj göndərilə bilmədi.'],
    ['the connection text when nothing answers', networkError(), NO_ANSWER_TEXT],
  ])('keeps the draft after a failed send and shows %s', async (_case, error, text) => {
    await openChat([]);
    sendMessage.mockRejectedValueOnce(error);
    fireEvent.changeText(input(), 'Mənim mesajım');
    fireEvent.press(sendButton());

    expect(await screen.findByText(text)).toBeTruthy();
    expect(input().props.value).toBe('Mənim mesajım');
    expect(sendButton()).toBeEnabled();
    expect(screen.getByText('Hələ mesaj yoxdur')).toBeTruthy();
  });
});
