import { renderHook } from '@testing-library/react-native';

import { useOrdersEvents, usePresence } from '@/providers/WorkingSessionProvider';

describe('reading the working session outside its provider', () => {
  it.each([
    ['usePresence', () => usePresence()],
    ['useOrdersEvents', () => useOrdersEvents(() => undefined)],
  ])('%s throws, naming the provider', (_name, read) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(read)).toThrow('WorkingSessionProvider');
    error.mockRestore();
  });
});
