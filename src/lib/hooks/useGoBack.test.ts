import { renderHook } from '@testing-library/react-native';

import { createMockRouter } from '../../../tests/renderWithProviders';
import { useGoBack } from '@/lib/hooks/useGoBack';

const mockRouter = createMockRouter();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => jest.clearAllMocks());

describe('useGoBack', () => {
  it.each([
    ['a screen below', true, 'back'],
    ['none below', false, 'replace'],
  ] as const)('goes back with %s', (_case, below, call) => {
    mockRouter.canGoBack.mockReturnValue(below);
    const { result } = renderHook(() => useGoBack('/(main)/(tabs)/profile'));
    result.current();
    expect(mockRouter[call]).toHaveBeenCalledTimes(1);
  });

  // A save that answers after the courier already went back must not take a second screen away.
  it.each([true, false])('does nothing once its screen is gone (screen below: %s)', (below) => {
    mockRouter.canGoBack.mockReturnValue(below);
    const { result, unmount } = renderHook(() => useGoBack('/(main)/(tabs)/profile'));
    const goBack = result.current;
    unmount();
    goBack();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
