import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { PagedResult } from '@/api/apiError';
import { UnreadableAnswerError } from '@/api/readers';
import { announceConnectionRegained } from '@/lib/connectionRegained';
import { createHeldValue } from '@/lib/hooks/useHeldValue';
import { usePagedList, type HeldRows, type PageFetcher } from '@/lib/hooks/usePagedList';

import { deferred } from '../../../tests/deferred';
import { networkError, serverError } from '../../../tests/fixtures';

type Row = { id: number };

function pageOf(ids: number[], hasNextPage: boolean): PagedResult<Row> {
  return { items: ids.map((id) => ({ id })), hasNextPage };
}

function setup(fetchPage: jest.Mock<Promise<PagedResult<Row>>, [number]>, loadOnMount?: boolean) {
  const onError = jest.fn();
  const hook = renderHook(() =>
    usePagedList<Row>({ fetchPage: fetchPage as PageFetcher<Row>, onError, loadOnMount }),
  );
  return { ...hook, onError };
}

const ids = (rows: Row[]) => rows.map((row) => row.id);

describe('usePagedList', () => {
  it('loads page 1 once on show, then appends further pages', async () => {
    const fetchPage = jest
      .fn<Promise<PagedResult<Row>>, [number]>()
      .mockResolvedValueOnce(pageOf([1, 2], true))
      .mockResolvedValueOnce(pageOf([3], false));
    const { result } = setup(fetchPage);

    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(ids(result.current.items)).toEqual([1, 2]);
    expect(result.current.hasNextPage).toBe(true);

    await act(() => result.current.loadMore());
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect(ids(result.current.items)).toEqual([1, 2, 3]);
    expect(result.current.page).toBe(2);
    expect(result.current.hasNextPage).toBe(false);

    // No next page: nothing is asked.
    await act(() => result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('ignores presses of "load more" while a page is loading', async () => {
    const second = deferred<PagedResult<Row>>();
    const fetchPage = jest
      .fn<Promise<PagedResult<Row>>, [number]>()
      .mockResolvedValueOnce(pageOf([1], true))
      .mockReturnValueOnce(second.promise);
    const { result } = setup(fetchPage);
    await waitFor(() => expect(result.current.loading).toBe(false));

    let first!: Promise<boolean>;
    act(() => {
      first = result.current.loadMore();
      void result.current.loadMore();
    });
    expect(result.current.loadingMore).toBe(true);
    await act(async () => {
      second.resolve(pageOf([2], true));
      await first;
    });
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(result.current.loadingMore).toBe(false);
    expect(ids(result.current.items)).toEqual([1, 2]);
  });

  it('keeps rows and page number when a further page fails, so the next press asks it again', async () => {
    const failure = new Error('offline');
    const fetchPage = jest
      .fn<Promise<PagedResult<Row>>, [number]>()
      .mockResolvedValueOnce(pageOf([1], true))
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(pageOf([2], false));
    const { result, onError } = setup(fetchPage);
    await waitFor(() => expect(result.current.loading).toBe(false));

    await act(() => result.current.loadMore());
    expect(onError).toHaveBeenCalledWith(failure);
    expect(ids(result.current.items)).toEqual([1]);
    expect(result.current.page).toBe(1);
    expect(result.current.loadingMore).toBe(false);

    await act(() => result.current.loadMore());
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(ids(result.current.items)).toEqual([1, 2]);
  });

  it('replaces later pages with page 1 on refresh, and keeps everything when a refresh fails', async () => {
    const fetchPage = jest
      .fn<Promise<PagedResult<Row>>, [number]>()
      .mockResolvedValueOnce(pageOf([1], true))
      .mockResolvedValueOnce(pageOf([2], true))
      .mockResolvedValueOnce(pageOf([9], true))
      .mockRejectedValueOnce(new Error('500'));
    const { result, onError } = setup(fetchPage);
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(() => result.current.loadMore());
    expect(result.current.page).toBe(2);

    await act(() => result.current.refresh());
    expect(ids(result.current.items)).toEqual([9]);
    expect(result.current.page).toBe(1);
    expect(result.current.refreshing).toBe(false);

    await act(() => result.current.refresh());
    expect(onError).toHaveBeenCalledTimes(1);
    expect(ids(result.current.items)).toEqual([9]);
    expect(result.current.hasNextPage).toBe(true);
  });

  it('drops a next page that belongs to the list before a reload', async () => {
    const stalePage = deferred<PagedResult<Row>>();
    const fetchPage = jest
      .fn<Promise<PagedResult<Row>>, [number]>()
      .mockResolvedValueOnce(pageOf([1], true))
      .mockReturnValueOnce(stalePage.promise);
    const { result } = setup(fetchPage);
    await waitFor(() => expect(result.current.loading).toBe(false));

    let more!: Promise<boolean>;
    act(() => {
      more = result.current.loadMore();
    });
    const filtered = jest.fn(async () => pageOf([50, 51], true));
    await act(() => result.current.reload(filtered));
    await act(async () => {
      stalePage.resolve(pageOf([2], false));
      await more;
    });

    expect(filtered).toHaveBeenCalledWith(1);
    expect(ids(result.current.items)).toEqual([50, 51]);
    expect(result.current.hasNextPage).toBe(true);
    expect(result.current.loadingMore).toBe(false);
  });

  it('clears the placeholders of an overtaken first load and keeps the newer answer', async () => {
    const first = deferred<PagedResult<Row>>();
    const refreshed = deferred<PagedResult<Row>>();
    const fetchPage = jest
      .fn<Promise<PagedResult<Row>>, [number]>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(refreshed.promise);
    const { result } = setup(fetchPage);

    let refreshing!: Promise<void>;
    act(() => {
      refreshing = result.current.refresh();
    });
    await act(async () => {
      refreshed.resolve(pageOf([2], false));
      await refreshing;
    });
    await act(async () => first.resolve(pageOf([1], true)));

    expect(result.current.loading).toBe(false);
    expect(result.current.refreshing).toBe(false);
    expect(ids(result.current.items)).toEqual([2]);
    expect(result.current.hasNextPage).toBe(false);
  });

  it('does not load by itself when told not to', async () => {
    const fetchPage = jest.fn<Promise<PagedResult<Row>>, [number]>();
    const { result } = setup(fetchPage, false);
    expect(result.current.loading).toBe(false);
    await act(async () => {});
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it.each([
    ['first page', false],
    ['next page', true],
  ])('reports nothing about a %s that fails after the screen has gone', async (_kind, nextPage) => {
    const late = deferred<PagedResult<Row>>();
    const fetchPage = jest.fn<Promise<PagedResult<Row>>, [number]>();
    if (nextPage) fetchPage.mockResolvedValueOnce(pageOf([1], true));
    fetchPage.mockReturnValueOnce(late.promise);
    const { result, unmount, onError } = setup(fetchPage);
    if (nextPage) {
      await waitFor(() => expect(result.current.loading).toBe(false));
      act(() => void result.current.loadMore());
    }
    expect(fetchPage).toHaveBeenCalledTimes(nextPage ? 2 : 1);

    unmount();
    await act(async () => late.reject(new Error('500')));
    expect(onError).not.toHaveBeenCalled();
  });

  describe('a failed state of its own', () => {
    const failures: [string, () => unknown][] = [
      ['a server fault', () => serverError(500, { message: 'boom' })],
      ['no answer', networkError],
      ['an unreadable answer', () => new UnreadableAnswerError('page')],
    ];

    it.each(failures)(
      'a first page that fails with %s is marked failed, and a retry loads it',
      async (_kind, failure) => {
        const error = failure();
        const fetchPage = jest
          .fn<Promise<PagedResult<Row>>, [number]>()
          .mockRejectedValueOnce(error)
          .mockResolvedValueOnce(pageOf([1], false));
        const { result, onError } = setup(fetchPage);
        await waitFor(() => expect(result.current.loading).toBe(false));
        expect(result.current.failed).toBe(true);
        expect(result.current.items).toEqual([]);
        expect(onError).toHaveBeenCalledWith(error);

        let retried!: Promise<void>;
        act(() => {
          retried = result.current.retry();
          // A second press before the placeholders show asks nothing more.
          void result.current.retry();
        });
        expect(result.current.loading).toBe(true);
        await act(() => retried);
        expect(fetchPage).toHaveBeenCalledTimes(2);
        expect(result.current.failed).toBe(false);
        expect(ids(result.current.items)).toEqual([1]);
      },
    );

    it('an empty answer is not a failure', async () => {
      const fetchPage = jest
        .fn<Promise<PagedResult<Row>>, [number]>()
        .mockResolvedValueOnce(pageOf([], false));
      const { result } = setup(fetchPage);
      await waitFor(() => expect(result.current.loading).toBe(false));
      expect(result.current.failed).toBe(false);
      expect(result.current.items).toEqual([]);
    });

    it('a failed next page keeps the list unfailed; a failed refresh keeps the rows shown', async () => {
      const fetchPage = jest
        .fn<Promise<PagedResult<Row>>, [number]>()
        .mockResolvedValueOnce(pageOf([1], true))
        .mockRejectedValueOnce(networkError())
        .mockRejectedValueOnce(serverError(500, {}))
        .mockResolvedValueOnce(pageOf([7], false));
      const { result } = setup(fetchPage);
      await waitFor(() => expect(result.current.loading).toBe(false));

      await act(() => result.current.loadMore());
      expect(result.current.failed).toBe(false);
      expect(ids(result.current.items)).toEqual([1]);

      await act(() => result.current.refresh());
      expect(result.current.failed).toBe(true);
      expect(ids(result.current.items)).toEqual([1]);
      expect(result.current.hasNextPage).toBe(true);

      await act(() => result.current.refresh());
      expect(result.current.failed).toBe(false);
      expect(ids(result.current.items)).toEqual([7]);
    });

    it('a failure of an overtaken load does not mark the newer list failed', async () => {
      const first = deferred<PagedResult<Row>>();
      const fetchPage = jest
        .fn<Promise<PagedResult<Row>>, [number]>()
        .mockReturnValueOnce(first.promise)
        .mockResolvedValueOnce(pageOf([], false));
      const { result, onError } = setup(fetchPage);
      await act(() => result.current.refresh());
      await act(async () => first.reject(networkError()));
      expect(result.current.failed).toBe(false);
      expect(onError).not.toHaveBeenCalled();
    });
  });
});

describe('usePagedList with rows held outside render state', () => {
  function setupHeld(
    fetchPage: jest.Mock<Promise<PagedResult<Row>>, [number]>,
    { mayLoadMore, mend }: { mayLoadMore?: () => boolean; mend?: () => Promise<unknown> } = {},
  ) {
    const rows = createHeldValue<HeldRows<Row>>({ items: [], listKey: 0, failed: false });
    const onError = jest.fn();
    let renders = 0;
    const hook = renderHook(() => {
      renders += 1;
      return usePagedList<Row>({
        fetchPage: fetchPage as PageFetcher<Row>,
        onError,
        loadOnMount: false,
        mendOnFocus: false,
        mend,
        held: {
          rows,
          // Newest first, and a next page never repeats a row held.
          mergeFirstPage: (_held, fresh) => [...fresh].reverse(),
          appendPage: (held, next) => [
            ...held,
            ...next.filter((row) => !held.some((h) => h.id === row.id)),
          ],
          mayLoadMore,
        },
      });
    });
    return { ...hook, rows, onError, renders: () => renders };
  }

  it('pages into the holder without rendering its owner, and starts the scroll anew only after several pages', async () => {
    const fetchPage = jest
      .fn<Promise<PagedResult<Row>>, [number]>()
      .mockResolvedValueOnce(pageOf([1, 2], true))
      .mockResolvedValueOnce(pageOf([2, 3], true))
      .mockResolvedValueOnce(pageOf([4], false))
      .mockResolvedValueOnce(pageOf([5, 6], false))
      .mockResolvedValueOnce(pageOf([7], false));
    const { result, rows, renders } = setupHeld(fetchPage);
    const rendersBefore = renders();

    await act(async () => expect(await result.current.replace()).toBe(true));
    expect(rows.get()).toEqual({ items: [{ id: 2 }, { id: 1 }], listKey: 0, failed: false });
    expect(renders()).toBe(rendersBefore);
    await act(async () => expect(await result.current.loadMore()).toBe(true));
    await act(async () => expect(await result.current.loadMore()).toBe(true));
    expect(ids(rows.get().items)).toEqual([2, 1, 3, 4]);
    // The last page is known: scrolling further asks nothing.
    await act(async () => expect(await result.current.loadMore()).toBe(true));
    expect(fetchPage).toHaveBeenCalledTimes(3);
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);

    const rendersAfterPaging = renders();
    await act(async () => void (await result.current.replace()));
    expect(rows.get()).toEqual({ items: [{ id: 6 }, { id: 5 }], listKey: 1, failed: false });
    await act(async () => void (await result.current.replace()));
    expect(rows.get().listKey).toBe(1);
    expect(renders()).toBe(rendersAfterPaging);
  });

  it('keeps the rows held when page 1 fails, marks them failed, and drops a next page a newer list overtook', async () => {
    const late = deferred<PagedResult<Row>>();
    const fetchPage = jest
      .fn<Promise<PagedResult<Row>>, [number]>()
      .mockResolvedValueOnce(pageOf([1], true))
      .mockRejectedValueOnce(serverError(500, {}))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(pageOf([8], false));
    const { result, rows, onError } = setupHeld(fetchPage);

    await act(async () => void (await result.current.replace()));
    await act(async () => expect(await result.current.replace()).toBe(false));
    expect(rows.get()).toEqual({ items: [{ id: 1 }], listKey: 0, failed: true });
    expect(result.current.failed).toBe(true);
    expect(onError).toHaveBeenCalledTimes(1);

    let more!: Promise<boolean>;
    act(() => {
      more = result.current.loadMore();
    });
    await act(async () => void (await result.current.replace()));
    expect(rows.get()).toEqual({ items: [{ id: 8 }], listKey: 0, failed: false });
    expect(result.current.failed).toBe(false);
    await act(async () => {
      late.resolve(pageOf([2], false));
      await more;
    });
    expect(ids(rows.get().items)).toEqual([8]);
  });

  it('asks no next page while the caller holds it back, and mends through the caller when the connection returns', async () => {
    let held = true;
    const mend = jest.fn(() => Promise.resolve());
    const fetchPage = jest
      .fn<Promise<PagedResult<Row>>, [number]>()
      .mockResolvedValueOnce(pageOf([1], true))
      .mockRejectedValueOnce(networkError())
      .mockRejectedValueOnce(networkError());
    const { result } = setupHeld(fetchPage, { mayLoadMore: () => !held, mend });

    await act(async () => void (await result.current.replace()));
    await act(async () => expect(await result.current.loadMore()).toBe(true));
    expect(fetchPage).toHaveBeenCalledTimes(1);
    held = false;
    await act(async () => expect(await result.current.loadMore()).toBe(false));
    expect(fetchPage).toHaveBeenCalledTimes(2);

    // A failed next page is no failed list: nothing to mend yet.
    await act(async () => announceConnectionRegained());
    expect(mend).not.toHaveBeenCalled();
    await act(async () => expect(await result.current.replace()).toBe(false));
    await act(async () => announceConnectionRegained());
    expect(mend).toHaveBeenCalledTimes(1);
    expect(fetchPage).toHaveBeenCalledTimes(3);
  });
});
