import { act, renderHook, waitFor } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps, ReactNode } from 'react';

import type { PagedResult } from '@/api/apiError';
import { announceConnectionRegained } from '@/lib/connectionRegained';
import { useLoadedRecord } from '@/lib/hooks/useLoadedRecord';
import { useLoadWithRetry } from '@/lib/hooks/useLoadWithRetry';
import { useMendOnReturn } from '@/lib/hooks/useMendOnReturn';
import { usePagedList } from '@/lib/hooks/usePagedList';

import { deferred } from '../../../tests/deferred';
import { networkError } from '../../../tests/fixtures';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A screen's navigation as far as focus goes: `focus()` stands for the screen coming back. */
function focusableScreen() {
  const listeners = new Set<() => void>();
  const navigation = {
    addListener: (event: string, listener: () => void) => {
      if (event === 'focus') listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Navigation;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
  );
  const focus = () => act(() => [...listeners].forEach((listener) => listener()));
  return { wrapper, focus, listening: () => listeners.size };
}

const regain = () => act(() => announceConnectionRegained());

describe('useMendOnReturn', () => {
  it('tries once per return while failed, one try at a time, and none once mended or gone', async () => {
    const screen = focusableScreen();
    const answer = deferred();
    const mend = jest.fn(() => answer.promise);
    const { rerender, unmount } = renderHook(
      ({ failed }: { failed: boolean }) => useMendOnReturn(failed, mend),
      { initialProps: { failed: true }, wrapper: screen.wrapper },
    );

    regain();
    await waitFor(() => expect(mend).toHaveBeenCalledTimes(1));
    // A return while the try runs starts no second one.
    regain();
    screen.focus();
    expect(mend).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());

    screen.focus();
    await waitFor(() => expect(mend).toHaveBeenCalledTimes(2));

    rerender({ failed: false });
    regain();
    screen.focus();
    unmount();
    regain();
    expect(mend).toHaveBeenCalledTimes(2);
    expect(screen.listening()).toBe(0);
  });

  it('follows no focus when asked not to, and a try that throws leaves it listening', async () => {
    const screen = focusableScreen();
    const mend = jest.fn(() => Promise.reject(networkError()));
    renderHook(() => useMendOnReturn(true, mend, { onFocus: false }), {
      wrapper: screen.wrapper,
    });
    screen.focus();
    expect(mend).not.toHaveBeenCalled();
    regain();
    await waitFor(() => expect(mend).toHaveBeenCalledTimes(1));
    regain();
    await waitFor(() => expect(mend).toHaveBeenCalledTimes(2));
  });
});

describe('a failed load comes back by itself', () => {
  it('a record loads again when the connection returns', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(networkError())
      .mockResolvedValueOnce('balans');
    const { result } = renderHook(() => useLoadedRecord(load));
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.data).toBeNull();

    regain();
    await waitFor(() => expect(result.current.data).toBe('balans'));
    expect(result.current.failed).toBe(false);
    regain();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a paged list loads page 1 again on focus, without a failure toast when it fails again', async () => {
    const screen = focusableScreen();
    const fetchPage = jest
      .fn<Promise<PagedResult<number>>, [number]>()
      .mockRejectedValueOnce(networkError())
      .mockRejectedValueOnce(networkError())
      .mockResolvedValueOnce({ items: [7], hasNextPage: false });
    const onError = jest.fn();
    const { result } = renderHook(() => usePagedList({ fetchPage, onError }), {
      wrapper: screen.wrapper,
    });
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(onError).toHaveBeenCalledTimes(1);

    screen.focus();
    await waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.failed).toBe(true);
    // The failed state says it already: the quiet try adds no toast.
    expect(onError).toHaveBeenCalledTimes(1);

    regain();
    await waitFor(() => expect(result.current.items).toEqual([7]));
    expect(result.current.failed).toBe(false);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('a load that asks on failure comes back without asking, and fills what it fills', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(networkError())
      .mockResolvedValueOnce('profil');
    const ask = jest.fn(async () => false);
    const onLoaded = jest.fn();
    // What loads alongside tells its own failures: the quiet try leaves it to mend itself.
    const alongside = jest.fn(async () => undefined);
    const { result } = renderHook(() =>
      useLoadWithRetry({
        load,
        alongside,
        ask,
        onLoaded,
        failureMessage: 'Profil yüklənə bilmədi.',
      }),
    );
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));

    regain();
    await waitFor(() => expect(result.current.data).toBe('profil'));
    expect(onLoaded).toHaveBeenCalledWith('profil');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(alongside).toHaveBeenCalledTimes(1);
  });
});
