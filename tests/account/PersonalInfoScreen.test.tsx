import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_ANSWER_TEXT } from '@/api/apiError';
import type { CourierProfile } from '@/api/courier';
import * as courierApi from '@/api/courier';

import PersonalInfoScreen from '../../app/(main)/personal-info';
import { makeProfile, networkError, serverError } from '../fixtures';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';

const mockRouter = createMockRouter();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/api/courier');

const api = {
  profile: jest.mocked(courierApi.getProfileRequest),
  update: jest.mocked(courierApi.updateProfileRequest),
};

const LABELS = [
  'Ad Soyad',
  'Mobil nömrə',
  'E-poçt',
  'FİN kod',
  'Şəxsiyyət vəsiqəsi seriya nömrəsi',
];

async function open(profile: CourierProfile = makeProfile()) {
  api.profile.mockResolvedValueOnce(profile);
  renderWithProviders(<PersonalInfoScreen />);
  await screen.findByText('Ad Soyad');
}

const pencil = () => screen.getByRole('button', { name: 'Mobil nömrəni dəyiş' });
const digitsField = () => screen.getByLabelText('Mobil nömrə');
const dialogSave = () => screen.getByRole('button', { name: 'Yadda saxla' });

/** Saves the dialog's number and waits until the save has told its outcome. */
async function saveDialog() {
  await act(async () => fireEvent.press(dialogSave()));
  await waitFor(() => {
    expect(api.update).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Yadda saxla', busy: true })).toBeNull();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  api.update.mockResolvedValue(undefined);
});

describe('PersonalInfoScreen rows', () => {
  it('shows the five rows of a full profile in order', async () => {
    await open(makeProfile({ firstName: 'Orxan', lastName: 'Məmmədov' }));
    const shown = screen.getAllByText(new RegExp(`^(${LABELS.join('|')})$`));
    expect(shown.map((label) => label.props.children)).toEqual(LABELS);
    expect(screen.getByText('Orxan Məmmədov')).toBeOnTheScreen();
    expect(screen.getByText('5ZK8M2P')).toBeOnTheScreen();
  });

  it.each<[string, Partial<CourierProfile>, string[], string[]]>([
    [
      'without identity numbers: three rows',
      { nationalId: null, idCardSerialNumber: null },
      [],
      ['FİN kod', 'Şəxsiyyət vəsiqəsi seriya nömrəsi'],
    ],
    ['no names at all', { firstName: '', lastName: '' }, ['—'], []],
    ['no e-mail', { email: null }, ['Daxil edilməyib'], []],
    ['no phone', { phoneNumber: null }, ['—'], []],
  ])('%s', async (_case, fields, present, absent) => {
    await open(makeProfile(fields));
    for (const text of present) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('leaves the card empty and offers no pencil after a failed load is cancelled', async () => {
    api.profile.mockRejectedValueOnce(networkError());
    renderWithProviders(<PersonalInfoScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Ləğv et' }));
    await waitFor(() => expect(screen.queryByText('Profil yüklənə bilmədi.')).toBeNull());
    expect(screen.queryByText('Ad Soyad')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mobil nömrəni dəyiş' })).toBeNull();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('PersonalInfoScreen phone change', () => {
  it('sends the held names and e-mail unchanged with the new number and shows it at once', async () => {
    await open(makeProfile({ firstName: 'Orxan', lastName: 'Məmmədov', email: null }));
    fireEvent.press(pencil());
    expect(screen.getByText('Yeni nömrənizi daxil edin')).toBeOnTheScreen();
    fireEvent.changeText(digitsField(), '7654321');
    await saveDialog();
    expect(api.update).toHaveBeenCalledWith('Orxan', 'Məmmədov', null, '+994507654321');
    expect(screen.getByText('+994507654321')).toBeOnTheScreen();
    expect(screen.getByText('Telefon nömrəsi yeniləndi.')).toBeOnTheScreen();
    expect(screen.queryByText('Yeni nömrənizi daxil edin')).toBeNull();
  });

  it('sends a number equal to the current one too', async () => {
    await open();
    fireEvent.press(pencil());
    await act(async () => fireEvent.press(dialogSave()));
    expect(api.update).toHaveBeenCalledWith('Orxan', 'Məmmədov', 'demo@tavo.az', '+994501234567');
  });

  it.each([
    ['an incomplete number', '+994501234567', '123', 'Telefon +994XXXXXXXXX formatında olmalıdır'],
    // Not in the +994 form: nothing shows in the field, and the untouched text is refused.
    [
      'a stored number without +994, untouched',
      '0501234567',
      null,
      'Telefon +994XXXXXXXXX formatında olmalıdır',
    ],
  ])('refuses %s in the dialog', async (_case, stored, typed, message) => {
    await open(makeProfile({ phoneNumber: stored }));
    fireEvent.press(pencil());
    if (typed === null) {
      expect(digitsField().props.value).toBe('');
      expect(screen.getByText('XX')).toBeOnTheScreen();
    } else {
      fireEvent.changeText(digitsField(), typed);
    }
    fireEvent.press(dialogSave());
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(api.update).not.toHaveBeenCalled();
    fireEvent.changeText(digitsField(), '1');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('refuses an empty number', async () => {
    await open(makeProfile({ phoneNumber: null }));
    fireEvent.press(pencil());
    fireEvent.press(dialogSave());
    expect(screen.getByText('Nömrə boş ola bilməz')).toBeOnTheScreen();
  });

  it.each([
    [
      'the server message',
      serverError(409, { message: 'Bu telefon nömrəsi artıq istifadə olunur.' }),
      'Bu telefon nömrəsi artıq istifadə olunur.',
    ],
    ['the fixed text without one', serverError(400, {}), 'Yenilənə bilmədi.'],
    ['the connection text without an answer', networkError(), NO_ANSWER_TEXT],
    [
      'the fixed text for a server fault',
      serverError(503, { message: 'Service Unavailable' }),
      'Yenilənə bilmədi.',
    ],
  ])(
    'keeps the dialog open with the typed number and toasts %s on failure',
    async (_case, failure, toast) => {
      api.update.mockRejectedValueOnce(failure);
      await open();
      fireEvent.press(pencil());
      fireEvent.changeText(digitsField(), '7654321');
      await saveDialog();
      expect(screen.getAllByText(toast).length).toBeGreaterThan(0);
      expect(digitsField().props.value).toBe('7654321');
      // The row still shows the number on file.
      expect(screen.getByText('+994501234567')).toBeOnTheScreen();
      expect(screen.queryByText('+994507654321')).toBeNull();
    },
  );

  it('starts each opening from the number on file', async () => {
    await open();
    fireEvent.press(pencil());
    fireEvent.changeText(digitsField(), '99');
    fireEvent.press(dialogSave());
    fireEvent.press(screen.getByRole('button', { name: 'Ləğv et' }));
    fireEvent.press(pencil());
    expect(digitsField().props.value).toBe('1234567');
    expect(screen.queryByText('Telefon +994XXXXXXXXX formatında olmalıdır')).toBeNull();
  });
});
