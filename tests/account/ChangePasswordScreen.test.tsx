import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_ANSWER_TEXT } from '@/api/apiError';
import * as courierApi from '@/api/courier';

import ChangePasswordScreen from '../../app/(main)/change-password';
import { deferred } from '../deferred';
import { networkError, serverError } from '../fixtures';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';

const mockRouter = createMockRouter();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/api/courier');

const change = jest.mocked(courierApi.changePasswordRequest);

const CURRENT = 'Kuryer2026!demo';
const NEXT = 'Yeni Şifrə 2026!';

function fill(current: string, next: string, repeat: string) {
  fireEvent.changeText(screen.getByLabelText('Cari şifrə'), current);
  fireEvent.changeText(screen.getByLabelText('Yeni şifrə'), next);
  fireEvent.changeText(screen.getByLabelText('Yeni şifrəni təkrarla'), repeat);
}

const submitButton = () => screen.getByRole('button', { name: 'Şifrəni dəyiş' });

async function submit() {
  await act(async () => fireEvent.press(submitButton()));
  // While the change runs the button reads "Yenilənir..."; its own label is back once it is told.
  await waitFor(() => expect(submitButton()).toBeEnabled());
}

beforeEach(() => {
  jest.clearAllMocks();
  change.mockResolvedValue(undefined);
});

describe('ChangePasswordScreen checks', () => {
  it.each([
    [
      'all empty',
      ['', '', ''],
      ['Cari şifrəni daxil edin', 'Yeni şifrə boş ola bilməz', 'Şifrəni təkrarla'],
    ],
    [
      'a new password equal to the current one',
      [CURRENT, CURRENT, CURRENT],
      ['Yeni şifrə cari şifrədən fərqli olmalıdır'],
    ],
    // The policy speaks before the equality test, and a differing repetition is still named.
    [
      'a short new password that equals the current one',
      ['Qisa1!', 'Qisa1!', 'Qisa1?'],
      ['Şifrə minimum 12 simvol olmalıdır', 'Şifrələr uyğun gəlmir'],
    ],
    [
      'a policy breach of a long one',
      [CURRENT, 'yenisifre2026!', 'yenisifre2026!'],
      ['Şifrədə ən az 1 böyük hərf olmalıdır'],
    ],
  ])('refuses %s without sending', async (_case, [current, next, repeat], messages) => {
    renderWithProviders(<ChangePasswordScreen />);
    fill(current, next, repeat);
    await submit();
    expect(change).not.toHaveBeenCalled();
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('sends both passwords exactly as typed, blanks included, and goes back', async () => {
    renderWithProviders(<ChangePasswordScreen />);
    fill(` ${CURRENT} `, ` ${NEXT} `, ` ${NEXT} `);
    await submit();
    expect(change).toHaveBeenCalledWith(` ${CURRENT} `, ` ${NEXT} `);
    expect(screen.getByText('Şifrəniz uğurla dəyişdirildi.')).toBeOnTheScreen();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('reads "Yenilənir..." and sends once while the request runs', async () => {
    const answer = deferred<void>();
    change.mockReturnValueOnce(answer.promise);
    renderWithProviders(<ChangePasswordScreen />);
    fill(CURRENT, NEXT, NEXT);
    await act(async () => fireEvent.press(submitButton()));
    const busy = screen.getByRole('button', { name: 'Yenilənir...' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    await act(async () => answer.resolve());
    expect(change).toHaveBeenCalledTimes(1);
  });
});

describe('ChangePasswordScreen refusals', () => {
  it.each([
    [
      'a 400 naming an incorrect password in any case',
      serverError(400, { message: 'Current password is INCORRECT.' }),
      'Cari şifrə yanlışdır.',
    ],
    [
      'another 400',
      serverError(400, { message: 'Şifrə son 5 şifrədən biri ola bilməz' }),
      'Şifrə son 5 şifrədən biri ola bilməz',
    ],
    [
      'a refusal without a message',
      serverError(403, {}),
      'Şifrə dəyişdirilə bilmədi. Yenidən cəhd edin.',
    ],
    [
      'a 500 without a message',
      serverError(500, {}),
      'Şifrə dəyişdirilə bilmədi. Yenidən cəhd edin.',
    ],
    [
      'a 500 naming incorrect',
      serverError(500, { message: 'incorrect state' }),
      'Şifrə dəyişdirilə bilmədi. Yenidən cəhd edin.',
    ],
    ['no answer', networkError(), NO_ANSWER_TEXT],
  ])('shows %s', async (_case, failure, text) => {
    change.mockRejectedValueOnce(failure);
    renderWithProviders(<ChangePasswordScreen />);
    fill(CURRENT, NEXT, NEXT);
    await submit();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Şifrəni dəyiş' })).toBeEnabled();
  });

  it('places the refusal at the right field and clears it on typing there', async () => {
    change
      .mockRejectedValueOnce(serverError(400, { message: 'Current password is incorrect' }))
      .mockRejectedValueOnce(serverError(400, { message: 'Zəif şifrə' }));
    renderWithProviders(<ChangePasswordScreen />);
    fill(CURRENT, NEXT, NEXT);
    await submit();
    expect(screen.getByLabelText('Cari şifrə').props.accessibilityHint).toBe(
      'Cari şifrə yanlışdır.',
    );
    fireEvent.changeText(screen.getByLabelText('Cari şifrə'), `${CURRENT}x`);
    expect(screen.queryByText('Cari şifrə yanlışdır.')).toBeNull();
    await submit();
    expect(screen.getByLabelText('Yeni şifrə').props.accessibilityHint).toBe('Zəif şifrə');
  });
});
