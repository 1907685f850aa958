import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { NO_ANSWER_TEXT } from '@/api/apiError';
import type { SupportTicket } from '@/api/support';
import * as support from '@/api/support';
import { SOSButton } from '@/features/support/SOSButton';

import { deferred } from '../deferred';
import { makeTicket, networkError, serverError } from '../fixtures';
import { openSystemLink } from '@/platform/appLinks';
import { getLastKnownCoordinates } from '@/services/location';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';

const mockRouter = createMockRouter();
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
}));

jest.mock('@/api/support');
jest.mock('@/services/location');
jest.mock('@/platform/appLinks', () => ({ openSystemLink: jest.fn(async () => undefined) }));
jest.mock('@/api/settings', () => ({
  ...jest.requireActual<object>('@/api/settings'),
  SUPPORT_SMS_NUMBER: '+994120000112',
}));

const createTicket = support.createTicketRequest as jest.MockedFunction<
  typeof support.createTicketRequest
>;

// Written by code points, not imported, so a changed character in the app's subject is caught.
const SUBJECT = '\u{1F198} SOS \u2014 Təcili yardım tələbi';

function ticket(id: number): SupportTicket {
  return makeTicket({ id, subject: SUBJECT });
}

function openSheet() {
  renderWithProviders(<SOSButton />);
  fireEvent.press(screen.getByRole('button', { name: 'SOS' }));
  expect(screen.getByText('Təcili yardım')).toBeTruthy();
}

const kindButton = (label: string) => screen.getByRole('button', { name: label });
const sheetIsOpen = () => screen.queryByText('Təcili yardım') !== null;

beforeEach(() => jest.clearAllMocks());

describe('SOSButton', () => {
  it.each([
    ['Qəza baş verib', 'Qəza baş verib, təcili köməyə ehtiyacım var.'],
    [
      'Təhdid/təhlükə hiss edirəm',
      'Kuryer olaraq təhlükəli/təhdid edici bir vəziyyətlə qarşılaşdım, təcili köməyə ehtiyacım var.',
    ],
    ['Sağlamlıq problemi', 'Sağlamlıq problemi yaşayıram, təcili köməyə ehtiyacım var.'],
    [
      'Digər təcili vəziyyət',
      'Təcili bir vəziyyətlə üzləşmişəm, zəhmət olmasa mənimlə əlaqə saxlayın.',
    ],
  ])(
    '"%s" creates the SOS ticket with its preset message and opens its chat',
    async (label, message) => {
      createTicket.mockResolvedValueOnce(ticket(77));
      openSheet();
      await act(async () => fireEvent.press(kindButton(label)));

      expect(createTicket).toHaveBeenCalledTimes(1);
      expect(createTicket).toHaveBeenCalledWith(SUBJECT, message);
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/(main)/support/[ticketId]',
        params: { ticketId: '77', subject: SUBJECT },
      });
      expect(sheetIsOpen()).toBe(false);
    },
  );

  it('sends nothing for a second press on any kind while the first request runs', async () => {
    const answer = deferred<SupportTicket>();
    createTicket.mockReturnValueOnce(answer.promise);
    openSheet();

    fireEvent.press(kindButton('Qəza baş verib'));
    fireEvent.press(kindButton('Qəza baş verib'));
    fireEvent.press(kindButton('Sağlamlıq problemi'));
    expect(kindButton('Sağlamlıq problemi')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Ləğv et' })).toBeDisabled();

    await act(async () => answer.resolve(ticket(5)));
    expect(createTicket).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the server message', 429, 'Çox sayda sorğu.', 'Çox sayda sorğu.'],
    [
      'the fixed text',
      400,
      undefined,
      'SOS mesajı göndərilə bilmədi, zəhmət olmasa yenidən cəhd edin.',
    ],
    [
      'the fixed text for a fault, without its own words',
      500,
      'Object reference not set.',
      'SOS mesajı göndərilə bilmədi, zəhmət olmasa yenidən cəhd edin.',
    ],
  ])(
    'keeps the sheet open and enabled after a failed request, showing %s',
    async (_case, status, serverMessage, text) => {
      createTicket.mockRejectedValueOnce(
        serverError(status, serverMessage === undefined ? {} : { message: serverMessage }),
      );
      openSheet();
      await act(async () => fireEvent.press(kindButton('Qəza baş verib')));

      expect(await screen.findByText(text)).toBeTruthy();
      expect(sheetIsOpen()).toBe(true);
      for (const label of ['Qəza baş verib', 'Təhdid/təhlükə hiss edirəm', 'Ləğv et']) {
        expect(kindButton(label)).toBeEnabled();
      }
      expect(mockRouter.push).not.toHaveBeenCalled();

      createTicket.mockResolvedValueOnce(ticket(9));
      await act(async () => fireEvent.press(kindButton('Qəza baş verib')));
      expect(createTicket).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Bağla' }))],
    [
      'the system back action',
      () => {
        const sheet = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
        if (!sheet) throw new Error('no open sheet');
        fireEvent(sheet, 'requestClose');
      },
    ],
  ])(
    'still opens the chat when the sheet was closed by %s during the request',
    async (_case, close) => {
      const answer = deferred<SupportTicket>();
      createTicket.mockReturnValueOnce(answer.promise);
      openSheet();
      fireEvent.press(kindButton('Digər təcili vəziyyət'));

      close();
      expect(sheetIsOpen()).toBe(false);

      await act(async () => answer.resolve(ticket(12)));
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/(main)/support/[ticketId]',
        params: { ticketId: '12', subject: SUBJECT },
      });
    },
  );

  it('closes by "Ləğv et" without a request and shows the same four kinds when reopened', () => {
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Ləğv et' }));
    expect(sheetIsOpen()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'SOS' }));
    expect(kindButton('Təhdid/təhlükə hiss edirəm')).toBeEnabled();
    expect(createTicket).not.toHaveBeenCalled();
  });
});

describe('SOSButton without the server', () => {
  const callButton = () => screen.queryByRole('button', { name: '112-yə zəng et' });
  const smsButton = () => screen.queryByRole('button', { name: 'Mövqeyimi SMS ilə göndər' });

  async function failWith(label: string) {
    createTicket.mockRejectedValueOnce(networkError());
    await act(async () => fireEvent.press(kindButton(label)));
  }

  beforeEach(() => {
    jest
      .mocked(getLastKnownCoordinates)
      .mockResolvedValue({ latitude: 40.4093, longitude: 49.8671 });
  });

  it('offers the emergency call and an SMS with the failed kind and the position, beside the toast', async () => {
    openSheet();
    expect(callButton()).toBeNull();
    await failWith('Sağlamlıq problemi');

    expect(screen.getByText(NO_ANSWER_TEXT)).toBeTruthy();
    fireEvent.press(callButton()!);
    await act(async () => fireEvent.press(smsButton()!));

    const [[call], [sms]] = jest.mocked(openSystemLink).mock.calls;
    expect(call).toBe('tel:112');
    expect(sms).toMatch(/^sms:\+994120000112\?body=/);
    expect(decodeURIComponent(sms.split('?body=')[1])).toBe(
      'Sağlamlıq problemi yaşayıram, təcili köməyə ehtiyacım var. ' +
        'Mövqeyim: https://www.google.com/maps/search/?api=1&query=40.4093,49.8671',
    );
    // Nothing of this asks the server.
    expect(createTicket).toHaveBeenCalledTimes(1);
  });

  it('sends the kind of the latest failure and drops the offer when a ticket goes through', async () => {
    openSheet();
    await failWith('Qəza baş verib');
    await failWith('Digər təcili vəziyyət');
    await act(async () => fireEvent.press(smsButton()!));
    expect(decodeURIComponent(jest.mocked(openSystemLink).mock.calls[0][0])).toContain(
      'Təcili bir vəziyyətlə üzləşmişəm',
    );

    createTicket.mockResolvedValueOnce(ticket(3));
    await act(async () => fireEvent.press(kindButton('Qəza baş verib')));
    fireEvent.press(screen.getByRole('button', { name: 'SOS' }));
    expect(callButton()).toBeNull();
  });

  it('starts over when the sheet is reopened', async () => {
    openSheet();
    await failWith('Qəza baş verib');
    fireEvent.press(screen.getByRole('button', { name: 'Ləğv et' }));
    fireEvent.press(screen.getByRole('button', { name: 'SOS' }));
    expect(kindButton('Qəza baş verib')).toBeEnabled();
    expect(callButton()).toBeNull();
  });

  it('shows the offer in a sheet reopened while the failing request still ran', async () => {
    const answer = deferred<SupportTicket>();
    createTicket.mockReturnValueOnce(answer.promise);
    openSheet();
    fireEvent.press(kindButton('Qəza baş verib'));
    fireEvent.press(screen.getByRole('button', { name: 'Bağla' }));
    fireEvent.press(screen.getByRole('button', { name: 'SOS' }));
    await act(async () => answer.reject(networkError()));
    expect(callButton()).toBeTruthy();
  });

  it.each([
    ['the dialler', () => callButton()!, 'Zəng etmək mümkün olmadı.'],
    ['the SMS composer', () => smsButton()!, 'SMS yazmaq mümkün olmadı.'],
  ])('says so when %s cannot be opened', async (_case, button, text) => {
    jest.mocked(openSystemLink).mockRejectedValueOnce(new Error('no activity'));
    openSheet();
    await failWith('Qəza baş verib');
    await act(async () => fireEvent.press(button()));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
