import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { PagedResult } from '@/api/apiError';
import { UnreadableAnswerError } from '@/api/readers';
import { usePagedList, type PageFetcher } from '@/lib/hooks/usePagedList';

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
