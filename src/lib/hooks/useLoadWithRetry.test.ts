import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useLoadWithRetry, type AskFn } from '@/lib/hooks/useLoadWithRetry';

import { deferred } from '../../../tests/deferred';

const FAILED = 'Profil yüklənə bilmədi.';

function setup(load: () => Promise<string>, answers: boolean[] = []) {
  const ask = jest.fn<ReturnType<AskFn>, Parameters<AskFn>>(async () => answers.shift() ?? false);
  const onCancel = jest.fn();
  const hook = renderHook(() => useLoadWithRetry({ load, ask, failureMessage: FAILED, onCancel }));
  return { ...hook, ask, onCancel };
}

describe('useLoadWithRetry', () => {
  it('loads on first show and holds the answer', async () => {
    const { result, ask } = setup(async () => 'profil');
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.data).toBe('profil'));
    expect(result.current.loading).toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });

  it('asks "Xəta" with retry and cancel texts, and loads again on "Yenidən cəhd et"', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('şəbəkə'))
      .mockResolvedValueOnce('profil');
    const { result, ask, onCancel } = setup(load, [true]);

    await waitFor(() => expect(result.current.data).toBe('profil'));
    expect(ask.mock.calls).toEqual([
      [
        {
          title: 'Xəta',
          message: FAILED,
          confirmText: 'Yenidən cəhd et',
          cancelText: 'Ləğv et',
        },
      ],
    ]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('turns loading off before asking and calls onCancel on "Ləğv et"', async () => {
    const answer = deferred<boolean>();
    const load = jest.fn(() => Promise.reject(new Error('şəbəkə')));
    const ask = jest.fn(() => answer.promise);
    const onCancel = jest.fn();
    const { result } = renderHook(() =>
      useLoadWithRetry({ load, ask, failureMessage: FAILED, onCancel }),
    );

    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(result.current.loading).toBe(false);
    await act(async () => answer.resolve(false));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.data).toBeNull();
  });

  it('with keepLoadingWhileAsking, stays loading until the question is answered', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>()];
    let asked = 0;
    const ask = jest.fn(() => answers[asked++].promise);
    const load = jest.fn(() => Promise.reject(new Error('şəbəkə')));
    const onCancel = jest.fn();
    const { result } = renderHook(() =>
      useLoadWithRetry({
        load,
        ask,
        failureMessage: FAILED,
        onCancel,
        keepLoadingWhileAsking: true,
      }),
    );

    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(result.current.loading).toBe(true);
    // A retry keeps the placeholders on through its own load and question.
    await act(async () => answers[0].resolve(true));
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    expect(result.current.loading).toBe(true);
    await act(async () => answers[1].resolve(false));
    expect(result.current.loading).toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('keeps only the newest answer when a reload overtakes a slow first load', async () => {
    const slow = deferred<string>();
    const load = jest
      .fn<Promise<string>, []>()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce('yeni');
    const { result } = setup(load);

    await act(async () => {
      await result.current.reload();
    });
    await act(async () => slow.resolve('köhnə'));
    expect(result.current.data).toBe('yeni');
  });

  it('neither sets nor asks once the screen is gone', async () => {
    const failing = deferred<string>();
    const { ask, onCancel, unmount } = setup(() => failing.promise);
    unmount();
    await act(async () => failing.reject(new Error('gec')));
    expect(ask).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
