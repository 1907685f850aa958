import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import LoginScreen from '../../app/(auth)/login';
import { SERVER_FAULT_TEXT } from '@/api/apiError';
import { useAuth, type AuthContextValue } from '@/providers/AuthProvider';
import { dismissSessionEndedNotice, showSessionEndedNotice } from '@/providers/sessionEndedNotice';
import { deferred } from '../deferred';
import { networkError, serverError } from '../fixtures';
import { renderWithProviders } from '../renderWithProviders';

const mockRouter = { replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/providers/AuthProvider', () => ({ useAuth: jest.fn() }));

const login = jest.fn<
  ReturnType<AuthContextValue['login']>,
  Parameters<AuthContextValue['login']>
>();
const USER = { userId: 'u1', fullName: 'Demo', role: 'Courier', courierStatus: 'Approved' };
const REQUIRED = 'Bu sahə boş ola bilməz';

beforeEach(() => {
  jest.clearAllMocks();
  dismissSessionEndedNotice();
  jest.mocked(useAuth).mockReturnValue({
    user: null,
    isLoading: false,
    isAuthenticated: false,
    login,
    logout: jest.fn(),
  });
});

function fill(identifier: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Telefon və ya E-poçt'), identifier);
  fireEvent.changeText(screen.getByLabelText('Şifrə'), password);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Daxil ol' }));

describe('sign-in screen', () => {
  it('shows the brand, the example number and the links', () => {
    renderWithProviders(<LoginScreen />);

    expect(screen.getByText('TavoCourier')).toBeOnTheScreen();
    expect(screen.getByText('Kuryer girişi')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(/^örn: \+994/)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Şifrənizi daxil edin')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Şifrəni unutmusan?'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(auth)/forgot-password');
    fireEvent.press(screen.getByText('Qeydiyyatdan keç'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(auth)/register');
  });

  it.each([
    ['both empty', '', ''],
    ['an identifier of blanks only', '   ', ''],
  ])('refuses %s under both fields and sends nothing', (_name, identifier, password) => {
    renderWithProviders(<LoginScreen />);
    fill(identifier, password);
    submit();

    expect(screen.getAllByText(REQUIRED)).toHaveLength(2);
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    ['Telefon və ya E-poçt', 'default', false, undefined],
    ['Şifrə', 'default', true, 'go'],
  ])(
    'draws %s with its keyboard, entry and return key, never capitalised',
    (label, keyboardType, secureTextEntry, returnKeyType) => {
      renderWithProviders(<LoginScreen />);
      const { props } = screen.getByLabelText(label);
      expect([props.keyboardType, props.secureTextEntry, props.returnKeyType]).toEqual([
        keyboardType,
        secureTextEntry,
        returnKeyType,
      ]);
      expect(props.autoCapitalize).toBe('none');
    },
  );

  it("signs in from the password's return key, and not from the identifier's", async () => {
    login.mockResolvedValue(USER);
    renderWithProviders(<LoginScreen />);
    fill('demo@tavo.az', 'secret');
    fireEvent(screen.getByLabelText('Telefon və ya E-poçt'), 'submitEditing');
    expect(login).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Şifrə'), 'submitEditing');

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(main)/(tabs)'));
    expect(login).toHaveBeenCalledWith('demo@tavo.az', 'secret');
  });

  it('editing a field clears only its own message', () => {
    renderWithProviders(<LoginScreen />);
    submit();
    fireEvent.changeText(screen.getByLabelText('Şifrə'), 'x');

    expect(screen.getAllByText(REQUIRED)).toHaveLength(1);
  });

  it('sends the trimmed identifier and a password of blanks unchanged, then replaces the route', async () => {
    login.mockResolvedValue(USER);
    renderWithProviders(<LoginScreen />);
    fill('  demo@tavo.az  ', '   ');
    submit();

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(main)/(tabs)'));
    expect(login).toHaveBeenCalledWith('demo@tavo.az', '   ');
    expect(screen.queryByText(REQUIRED)).toBeNull();
  });

  it('allows one sign-in at a time', async () => {
    const answer = deferred<typeof USER>();
    login.mockReturnValue(answer.promise);
    renderWithProviders(<LoginScreen />);
    fill('+994501234567', 'secret');
    submit();
    submit();

    expect(screen.getByRole('button', { name: 'Daxil ol' })).toBeDisabled();
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(USER));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal with the server message',
      serverError(401, { message: 'Hesab bloklanıb' }),
      'Hesab bloklanıb',
    ],
    ['a 401 without message', serverError(401, {}), 'Telefon/e-poçt və ya şifrə yanlışdır.'],
    ['another refusal without message', serverError(403, 'oops'), 'Giriş zamanı xəta baş verdi.'],
    ['a server fault', serverError(500, 'oops'), SERVER_FAULT_TEXT],
    [
      "a server fault's own text",
      serverError(500, { message: 'Object reference not set to an instance of an object.' }),
      SERVER_FAULT_TEXT,
    ],
    ['no network', networkError(), 'Giriş zamanı xəta baş verdi. İnternet bağlantınızı yoxlayın.'],
  ])('%s shows its error toast and keeps the texts', async (_name, failure, text) => {
    login.mockRejectedValue(failure);
    renderWithProviders(<LoginScreen />);
    fill('demo@tavo.az', 'wrong');
    submit();

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Telefon və ya E-poçt')).toHaveDisplayValue('demo@tavo.az');
    expect(screen.getByRole('button', { name: 'Daxil ol' })).toBeEnabled();
  });
});

describe('sign-in after the session ended', () => {
  const NOTICE = 'Sessiyanın müddəti bitdi. Yenidən daxil olun.';

  it('shows nothing of the kind on an ordinary opening', () => {
    renderWithProviders(<LoginScreen />);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it.each([
    ['the identifier', 'Telefon və ya E-poçt'],
    ['the password', 'Şifrə'],
  ])('tells the courier, until %s is typed in', (_name, field) => {
    showSessionEndedNotice();
    renderWithProviders(<LoginScreen />);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText(field), 'd');
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
