import { StrictMode } from 'react';
import { renderHook } from '@testing-library/react-native';

import { useIsMounted } from '@/lib/hooks/useIsMounted';

describe('useIsMounted', () => {
  it.each([
    ['plainly', undefined],
    ['under strict mode, which mounts twice', StrictMode],
  ])('answers true while mounted and false once gone, %s', (_name, wrapper) => {
    const { result, rerender, unmount } = renderHook(() => useIsMounted(), { wrapper });
    const isMounted = result.current;
    expect(isMounted()).toBe(true);

    rerender({});
    expect(result.current).toBe(isMounted);
    expect(isMounted()).toBe(true);

    unmount();
    expect(isMounted()).toBe(false);
  });
});
