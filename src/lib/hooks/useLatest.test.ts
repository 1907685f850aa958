import { useCallback } from 'react';
import { renderHook } from '@testing-library/react-native';

import { useLatest } from '@/lib/hooks/useLatest';

describe('useLatest', () => {
  it('lets a callback made once read the value of the last render', () => {
    const { result, rerender } = renderHook(
      ({ value }: { value: string }) => {
        const latest = useLatest(value);
        // Made on the first render only, as a subscription or a timer would keep it.
        const read = useCallback(() => latest.current, [latest]);
        return { read, latest };
      },
      { initialProps: { value: 'birinci' } },
    );
    const { read, latest } = result.current;
    expect(read()).toBe('birinci');

    rerender({ value: 'ikinci' });
    expect(result.current.read).toBe(read);
    expect(result.current.latest).toBe(latest);
    expect(read()).toBe('ikinci');
  });
});
