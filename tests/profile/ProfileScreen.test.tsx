import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CourierProfile } from '@/api/courier';
import * as courierApi from '@/api/courier';
import * as ordersApi from '@/api/orders';
import { useAuth } from '@/providers/AuthProvider';
import { addPendingAction, pendingActions } from '@/services/pendingActions';

import ProfileScreen from '../../app/(main)/(tabs)/profile';
import { deferred } from '../deferred';
import { LOAD_FAILURES, makeProfile, networkError } from '../fixtures';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';

const mockRouter = createMockRouter();
// Every focus effect of the tab, run again by `refocus`.
const mockFocus = { effects: new Set<() => void>() };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        mockFocus.effects.add(effect);
        effect();
        return () => mockFocus.effects.delete(effect);
      }, [effect]),
  };
});
jest.mock('@/providers/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/api/courier');
jest.mock('@/api/orders');

const api = {
  profile: jest.mocked(courierApi.getProfileRequest),
  balance: jest.mocked(courierApi.getBalanceRequest),
  stats: jest.mocked(ordersApi.getMyStatsRequest),
};
const logout = jest.fn<Promise<void>, []>();

function balanceOf(balance: number) {
  return { balance, last7DaysEarnings: 0, last30DaysEarnings: 0 };
}

/** The tab comes into view again (back from an account screen). */
async function refocus() {
  await act(async () => mockFocus.effects.forEach((effect) => effect()));
}

/**
 * The tab's content is up: the profile and the loads beside it have all answered (the
 * placeholders stand until then, on every load).
 */
async function tabShown() {
  expect(await screen.findByRole('button', { name: 'Çıxış et' })).toBeOnTheScreen();
}

async function showTab(profile: CourierProfile = makeProfile()) {
  api.profile.mockResolvedValueOnce(profile);
  renderWithProviders(<ProfileScreen />);
  await tabShown();
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useAuth).mockReturnValue({
    user: { userId: 'u1', fullName: 'Sessiya Adı', role: 'Courier', courierStatus: 'Approved' },
    isLoading: false,
    isAuthenticated: true,
    login: jest.fn(),
    logout,
  });
  api.balance.mockResolvedValue(balanceOf(12.5));
  api.stats.mockResolvedValue({ totalCount: 37 });
});

const EMAIL_BANNER = 'Email ünvanınız təsdiqlənməyib. Toxunub təsdiqləyin.';
const FROZEN_BANNER = /^Balansınızın ödənişi müvəqqəti dayandırılıb\./;

describe('ProfileScreen content', () => {
  it('shows the name, initials, phone, balance with two decimals and the deliveries', async () => {
    await showTab(makeProfile({ firstName: 'Orxan', lastName: 'Məmmədov' }));
    expect(screen.getByText('Orxan Məmmədov')).toBeOnTheScreen();
    expect(screen.getByText('OM')).toBeOnTheScreen();
    expect(screen.getByText('+994501234567')).toBeOnTheScreen();
    expect(screen.getByText('12.50 ₼')).toBeOnTheScreen();
    expect(screen.getByText('37')).toBeOnTheScreen();
    expect(screen.getByText('Doğrulanmış kuryer')).toBeOnTheScreen();
  });

  // Only exact values set the marks; a flag the server left out sets nothing.
  it.each<[string, Partial<CourierProfile>, { email: boolean; frozen: boolean; bank: boolean }]>([
    [
      'flags missing',
      { isEmailVerified: undefined, isPayoutFrozen: undefined, hasBankDetails: undefined },
      { email: false, frozen: false, bank: false },
    ],
    [
      'all clear',
      { isEmailVerified: true, isPayoutFrozen: false, hasBankDetails: true },
      { email: false, frozen: false, bank: false },
    ],
    [
      'all raised',
      { isEmailVerified: false, isPayoutFrozen: true, hasBankDetails: false },
      { email: true, frozen: true, bank: true },
    ],
  ])('%s', async (_case, flags, shown) => {
    await showTab(makeProfile(flags));
    expect(screen.queryByText(EMAIL_BANNER) !== null).toBe(shown.email);
    expect(screen.queryByText(FROZEN_BANNER) !== null).toBe(shown.frozen);
    expect(screen.queryByText('Tamamlanmayıb') !== null).toBe(shown.bank);
    expect(screen.queryByTestId('bank-missing-dot') !== null).toBe(shown.bank);
  });

  it.each(['Pending', 'approved', ''])('shows no badge for the status "%s"', async (status) => {
    await showTab(makeProfile({ courierStatus: status }));
    expect(screen.queryByText('Doğrulanmış kuryer')).toBeNull();
  });

  it('opens the e-mail check from its banner; the payout banner is no button', async () => {
    await showTab(makeProfile({ isEmailVerified: false, isPayoutFrozen: true }));
    fireEvent.press(screen.getByRole('button', { name: EMAIL_BANNER }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(main)/verify-email');
    expect(screen.queryByRole('button', { name: FROZEN_BANNER })).toBeNull();
  });

  it.each([
    ['Profil', '/(main)/personal-info'],
    ['Sifariş tarixçəsi', '/(main)/order-history'],
    ['Nəqliyyat vasitəsi', '/(main)/vehicle-update'],
    ['Bank Hesabı', '/(main)/bank-details'],
    ['Dəstək', '/(main)/support'],
    ['Ayarlar', '/(main)/settings'],
    ['12.50 ₼ Balans', '/(main)/balance'],
  ])('"%s" opens %s', async (label, route) => {
    await showTab();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
  });

  // A second tap lands on the tab while the pushed screen is still sliding in.
  it.each<[string, () => void]>([
    ['a menu row', () => fireEvent.press(screen.getByRole('button', { name: 'Ayarlar' }))],
    ['the balance', () => fireEvent.press(screen.getByRole('button', { name: /₼ Balans$/ }))],
    [
      'the e-mail banner',
      () => fireEvent.press(screen.getByRole('button', { name: EMAIL_BANNER })),
    ],
    ['the deletion link', () => fireEvent.press(screen.getByRole('link', { name: 'Hesabı sil' }))],
  ])('opens one screen for a double tap on %s, and again once back', async (_case, tap) => {
    await showTab(makeProfile({ isEmailVerified: false }));
    tap();
    tap();
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    api.profile.mockResolvedValueOnce(makeProfile({ isEmailVerified: false }));
    await refocus();
    await tabShown();
    tap();
    expect(mockRouter.push).toHaveBeenCalledTimes(2);
    expect(mockRouter.push.mock.calls[0]).toEqual(mockRouter.push.mock.calls[1]);
  });

  it('opens the deletion screen from the "Hesabı sil" link', async () => {
    await showTab();
    fireEvent.press(screen.getByRole('link', { name: 'Hesabı sil' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(main)/delete-account');
  });
});

describe('ProfileScreen loading', () => {
  it('shows placeholders until the profile and both side loads have ended', async () => {
    const stats = deferred<ordersApi.MyStats>();
    const profile = deferred<CourierProfile>();
    api.stats.mockReturnValueOnce(stats.promise);
    api.profile.mockReturnValueOnce(profile.promise);
    renderWithProviders(<ProfileScreen />);
    // The profile has answered; the statistics beside it still hold the placeholders.
    await act(async () => {
      profile.resolve(makeProfile());
      await profile.promise;
    });
    expect(screen.getByLabelText('Yüklənir')).toBeOnTheScreen();
    await act(async () => stats.resolve({ totalCount: 5 }));
    expect(screen.queryByLabelText('Yüklənir')).toBeNull();
    expect(screen.getByText('5')).toBeOnTheScreen();
  });

  it('asks at once when the profile fails, without waiting for the balance', async () => {
    api.balance.mockReturnValueOnce(new Promise(() => undefined));
    api.profile.mockRejectedValueOnce(networkError());
    renderWithProviders(<ProfileScreen />);
    expect(await screen.findByText('Profil yüklənə bilmədi.')).toBeOnTheScreen();
    expect(screen.getByText('Xəta')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Yenidən cəhd et' })).toBeOnTheScreen();
  });

  it.each([
    ['the first load', async () => undefined],
    ['a reload on focus', async () => showTab()],
  ])('keeps the placeholders under the failed-profile question of %s', async (_case, before) => {
    await before();
    api.profile.mockRejectedValueOnce(networkError());
    if (api.profile.mock.calls.length === 0) renderWithProviders(<ProfileScreen />);
    else await refocus();
    expect(await screen.findByText('Profil yüklənə bilmədi.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Yüklənir')).toBeOnTheScreen();
    expect(screen.queryByText('Sessiya Adı')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Çıxış et' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ləğv et' }));
    await tabShown();
    expect(screen.queryByLabelText('Yüklənir')).toBeNull();
    expect(screen.getByRole('button', { name: 'Çıxış et' })).toBeOnTheScreen();
  });

  it.each(LOAD_FAILURES)(
    'toasts side loads failed with %s and shows "—" for the balance and deliveries, never 0',
    async (_kind, failure) => {
      api.balance.mockRejectedValueOnce(failure());
      api.stats.mockRejectedValueOnce(failure());
      await showTab(makeProfile({ firstName: 'Aysel', lastName: 'Quliyeva' }));
      expect(screen.getByText('Balans yüklənə bilmədi.')).toBeOnTheScreen();
      expect(screen.getByText('Statistika yüklənə bilmədi.')).toBeOnTheScreen();
      expect(screen.getByText('Aysel Quliyeva')).toBeOnTheScreen();
      expect(screen.getAllByText('—')).toHaveLength(2);
      expect(screen.getByRole('button', { name: '— Balans' })).toBeOnTheScreen();
      expect(screen.queryByText(/^0(\.00 ₼)?$/)).toBeNull();

      // The next focus reads them.
      api.profile.mockResolvedValueOnce(makeProfile());
      await refocus();
      expect(await screen.findByText('12.50 ₼')).toBeOnTheScreen();
      expect(screen.getByText('37')).toBeOnTheScreen();
    },
  );

  it('shows "—" for deliveries when the statistics answer carries no count', async () => {
    api.stats.mockResolvedValueOnce({});
    await showTab();
    expect(screen.getByText('12.50 ₼')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
  });

  it('reloads on focus and keeps the last profile and balance when the reload fails', async () => {
    await showTab(makeProfile({ firstName: 'Orxan', lastName: 'Məmmədov' }));
    api.profile.mockRejectedValueOnce(networkError());
    api.balance.mockRejectedValueOnce(networkError());
    await refocus();
    fireEvent.press(await screen.findByRole('button', { name: 'Ləğv et' }));
    await tabShown();
    expect(api.profile).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Orxan Məmmədov')).toBeOnTheScreen();
    expect(screen.getByText('12.50 ₼')).toBeOnTheScreen();
  });

  it('keeps the balance and deliveries of the newest load when an older one answers later', async () => {
    await showTab();
    const oldBalance = deferred<courierApi.Balance>();
    const oldStats = deferred<ordersApi.MyStats>();
    api.balance.mockReturnValueOnce(oldBalance.promise).mockResolvedValueOnce(balanceOf(40));
    api.stats.mockReturnValueOnce(oldStats.promise).mockResolvedValueOnce({ totalCount: 9 });
    api.profile.mockResolvedValueOnce(makeProfile()).mockResolvedValueOnce(makeProfile());
    // Back on the tab twice in a row: the first reload still waits for its balance and statistics.
    await refocus();
    await refocus();
    expect(await screen.findByText('40.00 ₼')).toBeOnTheScreen();
    await act(async () => {
      oldBalance.resolve(balanceOf(3));
      oldStats.reject(new Error('late'));
      // Both late answers have reached the screen's handlers before it is judged.
      await Promise.allSettled([oldBalance.promise, oldStats.promise]);
    });
    expect(screen.getByText('40.00 ₼')).toBeOnTheScreen();
    expect(screen.getByText('9')).toBeOnTheScreen();
    expect(screen.queryByText('Statistika yüklənə bilmədi.')).toBeNull();
  });

  it('shows the session name, no phone and no badge when no profile ever loaded', async () => {
    api.profile.mockRejectedValueOnce(networkError());
    renderWithProviders(<ProfileScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Ləğv et' }));
    await tabShown();
    expect(screen.getByText('Sessiya Adı')).toBeOnTheScreen();
    expect(screen.getByText('SA')).toBeOnTheScreen();
    expect(screen.queryByText('Doğrulanmış kuryer')).toBeNull();
    expect(screen.queryByText(EMAIL_BANNER)).toBeNull();
  });

  it('loads again from the dialog and shows the new answer', async () => {
    api.profile
      .mockRejectedValueOnce(networkError())
      .mockResolvedValueOnce(makeProfile({ firstName: 'Nigar', lastName: 'Əliyeva' }));
    renderWithProviders(<ProfileScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Yenidən cəhd et' }));
    expect(await screen.findByText('Nigar Əliyeva')).toBeOnTheScreen();
  });
});

describe('ProfileScreen sign-out', () => {
  it('asks "Çıxış" and leaves the session alone on "Ləğv et"', async () => {
    await showTab();
    const question = 'Hesabınızdan çıxmaq istədiyinizə əminsiniz?';
    fireEvent.press(screen.getByRole('button', { name: 'Çıxış et' }));
    expect(screen.getByText(question)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ləğv et' }));
    // One sign-out runs at a time: a press asks again only once the cancelled run has ended,
    // and whatever that run would have done after the answer it has done by then.
    await waitFor(() => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Çıxış et' })[0]);
      expect(screen.getByText(question)).toBeOnTheScreen();
    });
    expect(logout).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button', { name: 'Çıxış et' })[0]).toBeEnabled();
  });

  it('warns of steps still waiting to be sent, and "Qal" keeps them and the session', async () => {
    await addPendingAction({
      kind: 'pickup',
      orderId: 'kx7pq2mn9',
      doneAt: '2027-01-05T10:00:00.000Z',
    });
    await showTab();
    fireEvent.press(screen.getByRole('button', { name: 'Çıxış et' }));
    expect(
      screen.getByText('Göndərilməmiş əməliyyatlar var. Çıxsanız, onlar itəcək.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Qal' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Çıx' })).not.toBeOnTheScreen(),
    );
    expect(logout).not.toHaveBeenCalled();
    expect(pendingActions()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Çıxış et' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Çıx' }));
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  });

  it('shows the sign-out under way on its button, disabled and busy, until it ends', async () => {
    const gate = deferred<void>();
    logout.mockImplementation(() => gate.promise);
    await showTab();
    fireEvent.press(screen.getByRole('button', { name: 'Çıxış et' }));
    const buttons = screen.getAllByRole('button', { name: 'Çıxış et' });
    fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));

    const signOut = screen.getByRole('button', { name: 'Çıxış et' });
    expect(signOut).toBeDisabled();
    expect(signOut).toBeBusy();
    await act(async () => gate.resolve());
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it.each([
    ['sign-out finishes', () => Promise.resolve()],
    ['clearing the device fails', () => Promise.reject(new Error('keystore'))],
  ])('replaces the route with sign-in once %s, one sign-out at a time', async (_case, outcome) => {
    const gate = deferred<void>();
    logout.mockImplementation(() => gate.promise.then(outcome));
    await showTab();
    fireEvent.press(screen.getByRole('button', { name: 'Çıxış et' }));
    // The dialog's confirm button carries the same label as the tab's.
    const buttons = screen.getAllByRole('button', { name: 'Çıxış et' });
    fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole('button', { name: 'Çıxış et' }));
    expect(screen.queryByText('Hesabınızdan çıxmaq istədiyinizə əminsiniz?')).toBeNull();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await act(async () => gate.resolve());
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  });
});
