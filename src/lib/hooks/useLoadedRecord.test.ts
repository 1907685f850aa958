import { act, renderHook } from '@testing-library/react-native';

import { useLoadedRecord, type LoadOutcome } from '@/lib/hooks/useLoadedRecord';
import { clearSharedRecords, sharedRecord } from '@/lib/sharedRecord';

import { deferred } from '../../../tests/deferred';

type Answer = ReturnType<typeof deferred<string>>;

/** A load whose every call waits for the test to answer it, in call order. */
function heldLoad() {
  const calls: Answer[] = [];
  const load = jest.fn(() => {
    const answer = deferred<string>();
    calls.push(answer);
    return answer.promise;
  });
  return { load, calls };
}

describe('useLoadedRecord', () => {
  it.each([
    ["the screen's own load", () => null],
    ['a keyed holder', () => 'balance-a'],
  ])('keeps the newest answer when an older one comes later (%s)', async (_, keyOf) => {
    const { load, calls } = heldLoad();
    const key = keyOf();
    const source = key === null ? load : sharedRecord(key, load);
    const { result } = renderHook(() => useLoadedRecord(source, { loadOnMount: false }));

    let older!: Promise<LoadOutcome<string>>;
    let newer!: Promise<LoadOutcome<string>>;
    act(() => {
      older = result.current.reload();
    });
    act(() => {
      newer = result.current.reload();
    });
    // The same screen loading again asks afresh, also through a keyed holder.
    expect(load).toHaveBeenCalledTimes(2);

    await act(async () => calls[1].resolve('yeni'));
    expect(await newer).toMatchObject({ status: 'loaded', data: 'yeni' });
    await act(async () => calls[0].resolve('köhnə'));
    expect(await older).toMatchObject({ status: 'overtaken' });
    expect(result.current.data).toBe('yeni');
    expect(result.current.loading).toBe(false);
  });

  it('drops an answer and a failure that come after the screen has gone', async () => {
    const { load, calls } = heldLoad();
    const { result, unmount } = renderHook(() => useLoadedRecord(load, { loadOnMount: false }));
    let first!: Promise<LoadOutcome<string>>;
    let second!: Promise<LoadOutcome<string>>;
    act(() => {
      first = result.current.reload();
    });
    act(() => {
      second = result.current.reload();
    });
    unmount();
    await act(async () => {
      calls[1].resolve('gec');
      calls[0].reject(new Error('gec'));
    });
    expect(await second).toMatchObject({ status: 'overtaken' });
    expect(await first).toMatchObject({ status: 'overtaken' });
    expect((await second).isCurrent()).toBe(false);
  });

  it('keeps the last record when a reload fails, and tells the failure', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockResolvedValueOnce('profil')
      .mockRejectedValueOnce(new Error('500'));
    const { result } = renderHook(() => useLoadedRecord(load));
    expect(result.current.loading).toBe(true);
    await act(async () => undefined);
    expect(result.current).toMatchObject({ data: 'profil', loading: false, failed: false });

    let outcome!: LoadOutcome<string>;
    await act(async () => {
      outcome = await result.current.reload();
    });
    expect(outcome).toMatchObject({ status: 'failed', error: new Error('500') });
    expect(result.current).toMatchObject({ data: 'profil', loading: false, failed: true });
  });

  it('shows the record of a first load that failed as nothing, never a made-up one', async () => {
    const { result } = renderHook(() => useLoadedRecord(() => Promise.reject(new Error('yox'))));
    await act(async () => undefined);
    expect(result.current).toMatchObject({ data: null, loading: false, failed: true });
  });

  it('sends one request for two screens of the same keyed holder and shows its answer in both', async () => {
    const { load, calls } = heldLoad();
    const record = sharedRecord('balance-b', load);
    const home = renderHook(() => useLoadedRecord(record));
    const balance = renderHook(() => useLoadedRecord(record));
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => calls[0].resolve('12.50'));
    expect(home.result.current).toMatchObject({ data: '12.50', loading: false });
    expect(balance.result.current).toMatchObject({ data: '12.50', loading: false });

    // A local edit reaches every screen; the next load asks afresh.
    act(() => balance.result.current.setData('20.00'));
    expect(home.result.current.data).toBe('20.00');
    act(() => {
      void home.result.current.reload();
    });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve('21.00'));
    expect(balance.result.current.data).toBe('21.00');
  });

  it('lets a local edit stand over a request sent before it', async () => {
    const { load, calls } = heldLoad();
    const record = sharedRecord('profile-c', load);
    const { result } = renderHook(() => useLoadedRecord(record));
    act(() => result.current.setData('yeni nömrə'));
    await act(async () => calls[0].resolve('köhnə nömrə'));
    expect(result.current.data).toBe('yeni nömrə');
  });

  it('forgets every keyed record at sign-out', async () => {
    const record = sharedRecord('profile-d', async () => 'Orxan');
    const { result } = renderHook(() => useLoadedRecord(record));
    await act(async () => undefined);
    expect(result.current.data).toBe('Orxan');
    act(() => clearSharedRecords());
    expect(result.current.data).toBeNull();
  });
});
