import { act, fireEvent, screen } from '@testing-library/react-native';

import { GOAL_AMOUNT_INVALID } from '@/features/settings/useSettings';
import * as preferences from '@/services/preferences';

import SettingsScreen from '../../app/(main)/settings';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';

const mockRouter = createMockRouter();
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]),
  };
});
jest.mock('@/services/preferences');

const readGoal = jest.mocked(preferences.getDailyEarningsGoal);
const writeGoal = jest.mocked(preferences.setDailyEarningsGoal);

const goalSwitch = () => screen.getByRole('switch', { name: 'Gündəlik qazanc hədəfi' });
const amountField = () => screen.getByLabelText('Hədəf məbləği (₼)');

async function open() {
  renderWithProviders(<SettingsScreen />);
  await screen.findByRole('switch', { name: 'Gündəlik qazanc hədəfi' });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(preferences.getNewOrderNotificationEnabled).mockResolvedValue(true);
  jest.mocked(preferences.getSoundEnabled).mockResolvedValue(true);
  jest.mocked(preferences.getNavigationApp).mockResolvedValue('waze');
  readGoal.mockResolvedValue(null);
});

describe('SettingsScreen daily earnings goal', () => {
  it('is off with no amount field on a phone where none is stored, or when the read fails', async () => {
    await open();
    expect(goalSwitch()).not.toBeChecked();
    expect(screen.queryByLabelText('Hədəf məbləği (₼)')).toBeNull();

    screen.unmount();
    readGoal.mockRejectedValue(new Error('keystore'));
    await open();
    expect(goalSwitch()).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Səs' })).toBeChecked();
  });

  it('shows a stored goal with two decimals', async () => {
    readGoal.mockResolvedValue(50);
    await open();
    expect(goalSwitch()).toBeChecked();
    expect(amountField()).toHaveDisplayValue('50.00');
  });

  it('stores each amount that reads, and says why one that does not is not stored', async () => {
    await open();
    fireEvent.press(goalSwitch());
    expect(writeGoal).not.toHaveBeenCalled();

    fireEvent.changeText(amountField(), '42,5');
    expect(writeGoal).toHaveBeenLastCalledWith(42.5);
    fireEvent.changeText(amountField(), '42,5x');
    expect(screen.getByText(GOAL_AMOUNT_INVALID)).toBeOnTheScreen();
    fireEvent.changeText(amountField(), '0');
    expect(screen.getByText(GOAL_AMOUNT_INVALID)).toBeOnTheScreen();
    expect(writeGoal).toHaveBeenCalledTimes(1);

    fireEvent.changeText(amountField(), '');
    expect(screen.queryByText(GOAL_AMOUNT_INVALID)).toBeNull();
    fireEvent.changeText(amountField(), '60');
    expect(writeGoal).toHaveBeenLastCalledWith(60);
    expect(amountField()).toHaveDisplayValue('60');
  });

  it('takes a decimal keypad and ten characters; a readable amount clears the message at once', async () => {
    await open();
    fireEvent.press(goalSwitch());
    expect(amountField().props).toMatchObject({
      keyboardType: 'decimal-pad',
      maxLength: 10,
      placeholder: 'Məsələn: 50.00',
    });
    fireEvent.changeText(amountField(), '4x');
    expect(screen.getByText(GOAL_AMOUNT_INVALID)).toBeOnTheScreen();
    fireEvent.changeText(amountField(), '4');
    expect(screen.queryByText(GOAL_AMOUNT_INVALID)).toBeNull();
    expect(writeGoal).toHaveBeenLastCalledWith(4);
    // Switched off and on, the field comes back without the message of an earlier amount.
    fireEvent.changeText(amountField(), '4x');
    fireEvent.press(goalSwitch());
    fireEvent.press(goalSwitch());
    expect(amountField()).toHaveDisplayValue('4x');
    expect(screen.queryByText(GOAL_AMOUNT_INVALID)).toBeNull();
  });

  it('turning it off removes the goal and hides the field; on again keeps the amount typed', async () => {
    writeGoal.mockRejectedValueOnce(new Error('keystore'));
    readGoal.mockResolvedValue(35);
    await open();
    fireEvent.press(goalSwitch());
    // The refused write has answered before the screen is looked at.
    await act(async () => {
      await Promise.allSettled(writeGoal.mock.results.map((result) => result.value));
    });
    expect(writeGoal).toHaveBeenLastCalledWith(null);
    expect(goalSwitch()).not.toBeChecked();
    expect(screen.queryByLabelText('Hədəf məbləği (₼)')).toBeNull();

    fireEvent.press(goalSwitch());
    expect(amountField()).toHaveDisplayValue('35.00');
    expect(writeGoal).toHaveBeenLastCalledWith(35);
  });
});
