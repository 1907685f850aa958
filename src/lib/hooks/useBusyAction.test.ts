import { act, renderHook } from '@testing-library/react-native';

import { useBusyAction } from '@/lib/hooks/useBusyAction';

import { deferred } from '../../../tests/deferred';

describe('useBusyAction', () => {
  it('runs one at a time: a second run while the first is under way does nothing', async () => {
    const gate = deferred<string>();
    const action = jest.fn((_id: string) => gate.promise);
    const { result } = renderHook(() => useBusyAction(action));

    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = result.current.run('a');
      expect(result.current.isBusy()).toBe(true);
      second = result.current.run('b');
    });
    expect(result.current.busy).toBe(true);
    await expect(second).resolves.toBeUndefined();
    expect(action.mock.calls).toEqual([['a']]);

    await act(async () => gate.resolve('done'));
    await expect(first).resolves.toBe('done');
    expect(result.current.busy).toBe(false);
    expect(result.current.isBusy()).toBe(false);
  });

  it('passes a failure on and is free again afterwards', async () => {
    const action = jest
      .fn<Promise<number>, []>()
      .mockRejectedValueOnce(new Error('yox'))
      .mockResolvedValueOnce(2);
    const { result } = renderHook(() => useBusyAction(action));

    await act(async () => {
      await expect(result.current.run()).rejects.toThrow('yox');
    });
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await expect(result.current.run()).resolves.toBe(2);
    });
  });
});
