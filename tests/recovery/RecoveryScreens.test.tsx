import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import ForgotPasswordScreen from '../../app/(auth)/forgot-password';
import ResetPasswordScreen from '../../app/(auth)/reset-password';
import VerifyEmailScreen from '../../app/(main)/verify-email';
import { NO_ANSWER_TEXT, SERVER_FAULT_TEXT } from '@/api/apiError';
import {
  forgotPasswordRequest,
  resendVerificationRequest,
  resetPasswordRequest,
  verifyEmailRequest,
} from '@/api/auth';
import { getProfileRequest } from '@/api/courier';
import { deferred } from '../deferred';
import { makeProfile, networkError, serverError } from '../fixtures';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';

const mockRouter = createMockRouter();
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/api/auth');
jest.mock('@/api/courier');

const GOOD_PASSWORD = 'Yeni2026!şifrə';

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
});

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('forgot-password screen', () => {
  it('refuses an address of blanks, clears the message on typing and sends the trimmed address', async () => {
    const answer = deferred();
    jest.mocked(forgotPasswordRequest).mockReturnValue(answer.promise);
    renderWithProviders(<ForgotPasswordScreen />);

    fireEvent.changeText(screen.getByLabelText('Email ünvanı'), '   ');
    press('Bərpa linki göndər');
    expect(screen.getByText('Email boş ola bilməz')).toBeOnTheScreen();
    expect(forgotPasswordRequest).not.toHaveBeenCalled();

    // The form of the address is the server's business.
    fireEvent.changeText(screen.getByLabelText('Email ünvanı'), '  kuryer@tavo ');
    expect(screen.queryByText('Email boş ola bilməz')).toBeNull();
    press('Bərpa linki göndər');
    expect(forgotPasswordRequest).toHaveBeenCalledWith('kuryer@tavo');
    expect(screen.getByRole('button', { name: 'Göndərilir...' })).toBeDisabled();
    press('Göndərilir...');
    expect(forgotPasswordRequest).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve());
    expect(screen.getByText('Email göndərildi ✓')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Email ünvanı')).toBeNull();
    press('Kodu daxil et →');
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/reset-password');
  });

  it.each([
    ['no network', networkError(), 'Bağlantı problemi. Yenidən cəhd edin.'],
    [
      'a server fault',
      serverError(500, { message: 'Object reference not set to an instance of an object.' }),
      SERVER_FAULT_TEXT,
    ],
    [
      'a server refusal with a message',
      serverError(404, { message: 'Bu email ilə kuryer tapılmadı' }),
      'Bərpa linki göndərilə bilmədi. Yenidən cəhd edin.',
    ],
  ])('answers %s by its cause and keeps the address', async (_name, failure, text) => {
    jest.mocked(forgotPasswordRequest).mockRejectedValue(failure);
    renderWithProviders(<ForgotPasswordScreen />);
    fireEvent.changeText(screen.getByLabelText('Email ünvanı'), 'demo@tavo.az');
    press('Bərpa linki göndər');

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Email ünvanı')).toHaveDisplayValue('demo@tavo.az');
    expect(screen.getByRole('button', { name: 'Bərpa linki göndər' })).toBeEnabled();
  });

  it('goes back to sign-in, or replaces itself by it when opened on its own', () => {
    renderWithProviders(<ForgotPasswordScreen />);
    press('Girişə qayıt');
    expect(mockRouter.back).toHaveBeenCalled();

    mockRouter.canGoBack.mockReturnValueOnce(false);
    press('Girişə qayıt');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  });
});

describe('reset-password screen', () => {
  function fill(token: string, newPassword: string, confirm: string) {
    fireEvent.changeText(screen.getByLabelText('Reset token / Bərpa kodu'), token);
    fireEvent.changeText(screen.getByLabelText('Yeni şifrə'), newPassword);
    fireEvent.changeText(screen.getByLabelText('Yeni şifrəni təkrarla'), confirm);
  }

  it.each([
    [
      'all empty',
      ['', '', ''],
      ['Bərpa kodu boş ola bilməz', 'Yeni şifrə boş ola bilməz', 'Şifrəni təkrarla'],
    ],
    [
      'a different repetition',
      ['kod', GOOD_PASSWORD, `${GOOD_PASSWORD}x`],
      ['Şifrələr uyğun gəlmir'],
    ],
    [
      'a short password',
      [' ', 'Qısa1!', 'Qısa1!'],
      ['Bərpa kodu boş ola bilməz', 'Şifrə minimum 12 simvol olmalıdır'],
    ],
  ])('with %s shows every message at once and sends nothing', (_name, values, messages) => {
    renderWithProviders(<ResetPasswordScreen />);
    fill(values[0], values[1], values[2]);
    press('Şifrəni yenilə');
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(resetPasswordRequest).not.toHaveBeenCalled();
  });

  it('clears only the edited field message', () => {
    renderWithProviders(<ResetPasswordScreen />);
    press('Şifrəni yenilə');
    fireEvent.changeText(screen.getByLabelText('Yeni şifrə'), 'a');
    expect(screen.queryByText('Yeni şifrə boş ola bilməz')).toBeNull();
    expect(screen.getByText('Bərpa kodu boş ola bilməz')).toBeOnTheScreen();
    expect(screen.getByText('Şifrəni təkrarla')).toBeOnTheScreen();
  });

  it('sends the trimmed code with the password as typed and lands on sign-in without a toast', async () => {
    const answer = deferred();
    jest.mocked(resetPasswordRequest).mockReturnValue(answer.promise);
    renderWithProviders(<ResetPasswordScreen />);
    fill('  abc123  ', ` ${GOOD_PASSWORD}`, ` ${GOOD_PASSWORD}`);
    press('Şifrəni yenilə');

    expect(resetPasswordRequest).toHaveBeenCalledWith('abc123', ` ${GOOD_PASSWORD}`);
    expect(screen.getByRole('button', { name: 'Yenilənir...' })).toBeDisabled();
    await act(async () => answer.resolve());
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(auth)/login');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['an Azerbaijani invalid code', 400, 'Kod etibarsızdır.', 'Kod etibarsızdır.'],
    ['Invalid in capitals', 400, 'INVALID token', 'Kod etibarsızdır.'],
    ['both words', 400, 'Token invalid or expired', 'Kod etibarsızdır.'],
    [
      'Expired in any case',
      400,
      'Token EXPIRED',
      'Kodun müddəti bitib. Yenidən bərpa sorğusu göndərin.',
    ],
    [
      'an Azerbaijani expiry',
      400,
      'Kodun müddəti bitib.',
      'Kodun müddəti bitib. Yenidən bərpa sorğusu göndərin.',
    ],
  ])('marks the code field for %s', async (_name, status, message, shown) => {
    jest.mocked(resetPasswordRequest).mockRejectedValue(serverError(status, { message }));
    renderWithProviders(<ResetPasswordScreen />);
    fill('kod', GOOD_PASSWORD, GOOD_PASSWORD);
    press('Şifrəni yenilə');

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Reset token / Bərpa kodu'), 'yeni');
    expect(screen.queryByText(shown)).toBeNull();
  });

  it.each([
    [
      'another 400',
      serverError(400, { message: 'Şifrə tələblərə uyğun deyil' }),
      'Şifrə tələblərə uyğun deyil',
    ],
    ['a 400 without a message', serverError(400, {}), 'Bilinməyən xəta.'],
    ['a 500 with a message', serverError(500, { message: 'Server xətası' }), SERVER_FAULT_TEXT],
    ['a 500 without a message', serverError(500, 'oops'), SERVER_FAULT_TEXT],
    ['another refusal without a message', serverError(404, 'oops'), 'Bilinməyən xəta.'],
    ['no network', networkError(), 'Bağlantı problemi. Yenidən cəhd edin.'],
  ])('tells %s in a toast and keeps what was typed', async (_name, failure, toast) => {
    jest.mocked(resetPasswordRequest).mockRejectedValue(failure);
    renderWithProviders(<ResetPasswordScreen />);
    fill('kod', GOOD_PASSWORD, GOOD_PASSWORD);
    press('Şifrəni yenilə');

    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(screen.getByLabelText('Reset token / Bərpa kodu')).toHaveDisplayValue('kod');
    expect(screen.getByRole('button', { name: 'Şifrəni yenilə' })).toBeEnabled();
  });
});

describe('e-mail verification screen', () => {
  it('names the address of the profile and starts with the code of the link', async () => {
    mockParams = { token: 'kod-777' };
    jest.mocked(getProfileRequest).mockResolvedValue(makeProfile({ email: 'nobank@tavo.az' }));
    renderWithProviders(<VerifyEmailScreen />);

    expect(screen.getByLabelText('Doğrulama kodu')).toHaveDisplayValue('kod-777');
    expect(
      await screen.findByText(
        'nobank@tavo.az ünvanına göndərilən linkdəki kodu aşağıya daxil edin.',
      ),
    ).toBeOnTheScreen();
  });

  it('without a profile explains in general words and refuses to resend', async () => {
    mockParams = { token: ['a', 'b'] };
    jest.mocked(getProfileRequest).mockRejectedValue(networkError());
    renderWithProviders(<VerifyEmailScreen />);

    expect(screen.getByLabelText('Doğrulama kodu')).toHaveDisplayValue('');
    await waitFor(() => expect(getProfileRequest).toHaveBeenCalled());
    expect(
      screen.getByText('Emailinizə göndərilən linkdəki kodu aşağıya daxil edin.'),
    ).toBeOnTheScreen();
    press('Kodu yenidən göndər');
    expect(await screen.findByText('Email ünvanı tapılmadı.')).toBeOnTheScreen();
    expect(resendVerificationRequest).not.toHaveBeenCalled();
  });

  it('refuses an empty code, then confirms the trimmed one, thanks and goes back', async () => {
    jest.mocked(getProfileRequest).mockResolvedValue(makeProfile());
    const answer = deferred();
    jest.mocked(verifyEmailRequest).mockReturnValue(answer.promise);
    renderWithProviders(<VerifyEmailScreen />);

    press('Təsdiqlə');
    expect(screen.getByText('Doğrulama kodu boş ola bilməz')).toBeOnTheScreen();
    expect(verifyEmailRequest).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Doğrulama kodu'), ' 123456 ');
    expect(screen.queryByText('Doğrulama kodu boş ola bilməz')).toBeNull();
    press('Təsdiqlə');
    expect(verifyEmailRequest).toHaveBeenCalledWith('123456');
    expect(screen.getByRole('button', { name: 'Yoxlanılır...' })).toBeDisabled();

    await act(async () => answer.resolve());
    expect(screen.getByText('Email ünvanınız təsdiqləndi.')).toBeOnTheScreen();
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it.each([
    ['the server message', serverError(400, { message: 'Kod səhvdir' }), 'Kod səhvdir'],
    ['the fixed text without one', serverError(400, {}), 'Kod etibarsızdır və ya müddəti bitib.'],
  ])('shows a refused code at the field with %s', async (_name, failure, shown) => {
    jest.mocked(getProfileRequest).mockResolvedValue(makeProfile());
    jest.mocked(verifyEmailRequest).mockRejectedValue(failure);
    renderWithProviders(<VerifyEmailScreen />);
    fireEvent.changeText(screen.getByLabelText('Doğrulama kodu'), '000000');
    press('Təsdiqlə');

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Təsdiqlə' })).toBeEnabled();
  });

  it.each([
    ['its profile', makeProfile({ isEmailVerified: true }), 'unused'],
    ["the server's answer", makeProfile({ isEmailVerified: false }), 'alreadyVerified'],
  ] as const)(
    'an address already verified by %s: the screen says so and goes back',
    async (_name, profile, answer) => {
      jest.mocked(getProfileRequest).mockResolvedValue(profile);
      jest.mocked(resendVerificationRequest).mockResolvedValue('alreadyVerified');
      renderWithProviders(<VerifyEmailScreen />);
      await screen.findByText(/demo@tavo\.az ünvanına/);

      press('Kodu yenidən göndər');
      expect(await screen.findByText('Email ünvanınız artıq təsdiqlənib.')).toBeOnTheScreen();
      expect(screen.queryByText('Doğrulama linki yenidən göndərildi.')).toBeNull();
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(resendVerificationRequest).toHaveBeenCalledTimes(answer === 'unused' ? 0 : 1);
    },
  );

  it.each([
    ['succeeds', undefined, 'Doğrulama linki yenidən göndərildi.'],
    [
      'is refused with a message',
      serverError(429, { message: 'Çox sayda sorğu' }),
      'Çox sayda sorğu',
    ],
    ['is refused without a message', serverError(400, {}), 'Göndərilə bilmədi.'],
    ['fails without an answer', networkError(), NO_ANSWER_TEXT],
    // The server said it failed, so the screen's own text is true.
    ['fails on the server', serverError(500, { message: 'Internal' }), 'Göndərilə bilmədi.'],
  ])(
    'resends to the profile address; when it %s the toast says so',
    async (_name, failure, toast) => {
      jest
        .mocked(getProfileRequest)
        .mockResolvedValue(makeProfile({ email: 'demo@tavo.az', isEmailVerified: false }));
      const answer = deferred<'sent'>();
      jest.mocked(resendVerificationRequest).mockReturnValue(answer.promise);
      renderWithProviders(<VerifyEmailScreen />);
      await screen.findByText(/demo@tavo\.az ünvanına/);

      press('Kodu yenidən göndər');
      expect(resendVerificationRequest).toHaveBeenCalledWith('demo@tavo.az');
      expect(screen.getByRole('button', { name: 'Göndərilir...' })).toBeDisabled();
      press('Göndərilir...');
      expect(resendVerificationRequest).toHaveBeenCalledTimes(1);

      await act(async () => (failure ? answer.reject(failure) : answer.resolve('sent')));
      expect(screen.getByText(toast)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Kodu yenidən göndər' })).toBeEnabled();
    },
  );
});
