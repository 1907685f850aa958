import { act, fireEvent, screen } from '@testing-library/react-native';

import { UnreadableAnswerError } from '@/api/readers';
import type { SupportTicket } from '@/api/support';
import * as support from '@/api/support';

import NewTicketScreen from '../../app/(main)/support/new';
import { deferred } from '../deferred';
import { makeTicket, serverError } from '../fixtures';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';

const mockRouter = createMockRouter();
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
}));

jest.mock('@/api/support');

const createTicket = support.createTicketRequest as jest.MockedFunction<
  typeof support.createTicketRequest
>;

const subjectInput = () => screen.getByPlaceholderText('Məsələn: Ödəniş problemi');
const messageInput = () => screen.getByPlaceholderText('Probleminizi ətraflı təsvir edin...');
const sendButton = () => screen.getByRole('button', { name: 'Göndər' });

function fill(subject: string, message: string) {
  fireEvent.changeText(subjectInput(), subject);
  fireEvent.changeText(messageInput(), message);
}

function created(id: number, subject: string): SupportTicket {
  return makeTicket({ id, subject });
}

beforeEach(() => jest.clearAllMocks());

describe('NewTicketScreen', () => {
  it.each([
    ['a subject of blanks', '   ', 'Ödənişim hesabıma gəlməyib, üç gündür gözləyirəm.'],
    ['a message of blanks and line breaks', 'Ödəniş', ' \n \n '],
    ['both empty', '', ''],
  ])('keeps "Göndər" disabled for %s', (_case, subject, message) => {
    renderWithProviders(<NewTicketScreen />);
    fill(subject, message);
    expect(sendButton()).toBeDisabled();
    fireEvent.press(sendButton());
    expect(createTicket).not.toHaveBeenCalled();
  });

  it('sends both texts without surrounding blanks, keeping the inner ones', async () => {
    createTicket.mockResolvedValueOnce(created(31, 'Ödəniş  problemi'));
    renderWithProviders(<NewTicketScreen />);
    fill('  Ödəniş  problemi \n', '\n  Sifariş #12 üçün   pul gəlmədi.  ');
    await act(async () => fireEvent.press(sendButton()));

    expect(createTicket).toHaveBeenCalledWith(
      'Ödəniş  problemi',
      'Sifariş #12 üçün   pul gəlmədi.',
    );
  });

  it('cuts a pasted subject at 120 characters', async () => {
    createTicket.mockResolvedValueOnce(created(1, 'x'));
    renderWithProviders(<NewTicketScreen />);
    const long = 'Ödəniş '.repeat(30); // 210 characters
    fill(long, 'Mesaj');

    expect(subjectInput().props.maxLength).toBe(120);
    expect(subjectInput().props.value).toBe(long.slice(0, 120));
    await act(async () => fireEvent.press(sendButton()));
    expect(createTicket.mock.calls[0][0]).toBe(long.slice(0, 120).trim());
  });

  it('announces success and replaces itself by the chat of the new ticket', async () => {
    createTicket.mockResolvedValueOnce(created(31, 'Ödəniş problemi'));
    renderWithProviders(<NewTicketScreen />);
    fill('Ödəniş problemi', 'Pul gəlmədi.');
    await act(async () => fireEvent.press(sendButton()));

    expect(screen.getByText('Ticket uğurla yaradıldı.')).toBeTruthy();
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/(main)/support/[ticketId]',
      params: { ticketId: '31', subject: 'Ödəniş problemi' },
    });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('sends once and locks both fields while the request runs', async () => {
    const answer = deferred<SupportTicket>();
    createTicket.mockReturnValueOnce(answer.promise);
    renderWithProviders(<NewTicketScreen />);
    fill('Ödəniş', 'Pul gəlmədi.');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());

    expect(subjectInput().props.editable).toBe(false);
    expect(messageInput().props.editable).toBe(false);
    await act(async () => answer.resolve(created(2, 'Ödəniş')));
    expect(createTicket).toHaveBeenCalledTimes(1);
  });

  it('a ticket stored with an unreadable answer goes to the ticket list, reloaded, instead of inviting a second one', async () => {
    createTicket.mockRejectedValueOnce(new UnreadableAnswerError('new ticket'));
    renderWithProviders(<NewTicketScreen />);
    fill('Ödəniş', 'Pul gəlmədi.');
    await act(async () => fireEvent.press(sendButton()));

    expect(screen.getByText('Ticket uğurla yaradıldı.')).toBeTruthy();
    expect(screen.queryByText('Ticket yaradıla bilmədi.')).toBeNull();
    expect(mockRouter.dismissTo).toHaveBeenCalledWith({
      pathname: '/(main)/support',
      params: { created: expect.any(String) },
    });
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['the server message', { message: 'Mövzu çox qısadır.' }, 'Mövzu çox qısadır.'],
    ['the fixed text', {}, 'Ticket yaradıla bilmədi.'],
  ])('keeps the form filled after a failure and shows %s', async (_case, body, text) => {
    createTicket.mockRejectedValueOnce(serverError(422, body));
    renderWithProviders(<NewTicketScreen />);
    fill('Ödəniş', 'Pul gəlmədi.');
    await act(async () => fireEvent.press(sendButton()));

    expect(screen.getByText(text)).toBeTruthy();
    expect(subjectInput().props.value).toBe('Ödəniş');
    expect(messageInput().props.value).toBe('Pul gəlmədi.');
    expect(sendButton()).toBeEnabled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // Unlocked again, so the courier can mend the texts and send once more.
    fireEvent.changeText(messageInput(), 'Pul hələ də gəlmədi.');
    expect(messageInput().props.value).toBe('Pul hələ də gəlmədi.');
  });

  it('names the subject and the message, the message a text area that starts with a capital', () => {
    renderWithProviders(<NewTicketScreen />);
    expect(screen.getByText('Mövzu')).toBeTruthy();
    expect(screen.getByText('Mesaj')).toBeTruthy();
    expect(screen.getByLabelText('Mövzu')).toBe(subjectInput());
    expect(messageInput().props).toMatchObject({ multiline: true, autoCapitalize: 'sentences' });
    expect(subjectInput().props).toMatchObject({ multiline: false, autoCapitalize: 'none' });
  });
});
