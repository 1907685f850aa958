import { act, fireEvent, screen } from '@testing-library/react-native';

import ProfileScreen from '../../app/(main)/(tabs)/profile';
import { useAuth } from '@/providers/AuthProvider';
import { deferred } from '../deferred';
import { renderWithProviders } from '../renderWithProviders';

const mockRouter = { replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/providers/AuthProvider', () => ({ useAuth: jest.fn() }));

const logout = jest.fn<Promise<void>, []>();

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useAuth).mockReturnValue({
    user: { userId: 'u1', fullName: 'Demo', role: 'Courier', courierStatus: 'Approved' },
    isLoading: false,
    isAuthenticated: true,
    login: jest.fn(),
    logout,
  });
});

describe('temporary sign-out control', () => {
  it.each([
    ['sign-out finishes', () => Promise.resolve()],
    ['clearing the device fails', () => Promise.reject(new Error('keystore'))],
  ])('replaces the route with sign-in once %s, one sign-out at a time', async (_name, outcome) => {
    const gate = deferred<void>();
    logout.mockImplementation(() => gate.promise.then(outcome));
    renderWithProviders(<ProfileScreen />);

    const button = screen.getByRole('button', { name: 'Çıxış' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(mockRouter.replace).not.toHaveBeenCalled();

    await act(async () => gate.resolve());

    expect(logout).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  });
});
