import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_ANSWER_TEXT } from '@/api/apiError';
import * as courierApi from '@/api/courier';
import { useAuth } from '@/providers/AuthProvider';
import { isConfirmedOnline, notePresence } from '@/services/presence';

import DeleteAccountScreen from '../../app/(main)/delete-account';
import { deferred } from '../deferred';
import { networkError, serverError } from '../fixtures';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';

const mockRouter = createMockRouter();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/providers/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/api/courier');

const remove = jest.mocked(courierApi.deleteAccountRequest);
const logout = jest.fn<Promise<void>, []>();

const QUESTION = 'SON DƏFƏ soruşuruq, əminsiniz?';
const passwordField = () => screen.getByLabelText('Şifrənizi təsdiqləyin');

async function deleteWith(password: string, answer: 'Bəli, sil' | 'Ləğv et' = 'Bəli, sil') {
  fireEvent.changeText(passwordField(), password);
  fireEvent.press(screen.getByRole('button', { name: 'Hesabımı sil' }));
  expect(screen.getByText(QUESTION)).toBeOnTheScreen();
  expect(
    screen.getByText('Hesabınız deaktiv ediləcək və bu əməliyyat geri qaytarıla bilməz.'),
  ).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: answer })));
  if (answer === 'Ləğv et') return;
  // Told once the request went and the button is back after a refusal, or the sign-out began.
  await waitFor(() => {
    expect(remove).toHaveBeenCalled();
    expect(
      logout.mock.calls.length > 0 || screen.queryByRole('button', { name: 'Hesabımı sil' }),
    ).toBeTruthy();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  notePresence(false);
  jest.mocked(useAuth).mockReturnValue({
    user: { userId: 'u1', fullName: 'Demo', role: 'Courier', courierStatus: 'Approved' },
    isLoading: false,
    isAuthenticated: true,
    login: jest.fn(),
    logout,
  });
  logout.mockResolvedValue(undefined);
  remove.mockResolvedValue(undefined);
});

describe('DeleteAccountScreen', () => {
  // The header bar carries no title here: a screen reader must not land on an empty heading.
  it('announces "Hesabı sil" as its only heading', () => {
    renderWithProviders(<DeleteAccountScreen />);
    const headings = screen.getAllByRole('header').map((heading) => heading.props.children);
    expect(headings).toEqual(['Hesabı sil']);
  });

  it('asks for the password before anything else', async () => {
    renderWithProviders(<DeleteAccountScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Hesabımı sil' }));
    expect(await screen.findByText('Şifrənizi daxil edin')).toBeOnTheScreen();
    expect(screen.queryByText(QUESTION)).toBeNull();
    fireEvent.changeText(passwordField(), 'a');
    expect(screen.queryByText('Şifrənizi daxil edin')).toBeNull();
  });

  it('sends nothing when the last question is cancelled and keeps the password', async () => {
    renderWithProviders(<DeleteAccountScreen />);
    await deleteWith('Kuryer2026!demo', 'Ləğv et');
    expect(remove).not.toHaveBeenCalled();
    expect(passwordField().props.value).toBe('Kuryer2026!demo');
  });

  it.each([
    ['finishes', () => Promise.resolve()],
    ['fails to clear the device', () => Promise.reject(new Error('keystore'))],
  ])(
    'sends the password as typed, signs out and replaces the route when sign-out %s',
    async (_case, outcome) => {
      const signedOut = deferred<void>();
      logout.mockImplementationOnce(() => signedOut.promise.then(outcome));
      renderWithProviders(<DeleteAccountScreen />);
      await deleteWith('  blanks count ');
      expect(remove).toHaveBeenCalledWith('  blanks count ');
      // Still running until the route is replaced.
      expect(screen.getByRole('button', { name: 'Silinir...' })).toBeDisabled();
      expect(mockRouter.replace).not.toHaveBeenCalled();
      await act(async () => signedOut.resolve());
      expect(logout).toHaveBeenCalledTimes(1);
      expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
    },
  );

  it('signs out without a presence request: the deletion already took the courier offline', async () => {
    notePresence(true);
    let onlineAtSignOut: boolean | null = null;
    logout.mockImplementationOnce(async () => {
      onlineAtSignOut = isConfirmedOnline();
    });
    renderWithProviders(<DeleteAccountScreen />);
    await deleteWith('Kuryer2026!demo');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(onlineAtSignOut).toBe(false);
  });

  it('a refused deletion leaves the courier online', async () => {
    notePresence(true);
    remove.mockRejectedValueOnce(serverError(400, { message: 'Şifrə yanlışdır.' }));
    renderWithProviders(<DeleteAccountScreen />);
    await deleteWith('Kuryer2026!demo');
    expect(isConfirmedOnline()).toBe(true);
  });

  it.each([
    [
      'a delivery in progress',
      serverError(400, {
        message: 'Davam edən çatdırılmanız var. Hesabı silmədən əvvəl onu tamamlayın.',
      }),
      'Aktiv sifarişiniz var. Hesabı silmədən əvvəl onu tamamlayın.',
    ],
    ['a wrong password', serverError(400, { message: 'Şifrə yanlışdır.' }), 'Şifrə yanlışdır.'],
    ['another refusal', serverError(403, { message: 'Hesab bloklanıb' }), 'Hesab bloklanıb'],
    [
      'a refusal without a message',
      serverError(409, {}),
      'Hesab silinə bilmədi. Yenidən cəhd edin.',
    ],
    ['no answer', networkError(), NO_ANSWER_TEXT],
    [
      'a server fault, without its own words',
      serverError(500, { message: 'Object reference not set to an instance of an object.' }),
      'Hesab silinə bilmədi. Yenidən cəhd edin.',
    ],
    // The words are matched with their exact letters and case.
    [
      'the delivery words in other case',
      serverError(400, { message: 'davam edən çatdırılmanız var' }),
      'davam edən çatdırılmanız var',
    ],
  ])('stays signed in on the screen after %s', async (_case, failure, text) => {
    remove.mockRejectedValueOnce(failure);
    renderWithProviders(<DeleteAccountScreen />);
    await deleteWith('Kuryer2026!demo');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(logout).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Hesabımı sil' })).toBeEnabled();
  });

  it('shows a wrong password at the field, not as a toast', async () => {
    remove.mockRejectedValueOnce(serverError(400, { message: 'Şifrə yanlışdır.' }));
    renderWithProviders(<DeleteAccountScreen />);
    await deleteWith('yanlış');
    expect(passwordField().props.accessibilityHint).toBe('Şifrə yanlışdır.');
  });
});
