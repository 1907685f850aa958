import { useCallback, useRef, useState } from 'react';

import { getOrderHistoryRequest, type Order } from '@/api/orders';
import { orderDetailHref } from '@/features/orderDetail';
import { useOpenOnce } from '@/lib/hooks/useOpenOnce';
import { usePagedList } from '@/lib/hooks/usePagedList';
import { useToast } from '@/providers/ToastProvider';

export const HISTORY_FAILED = 'Tarixçə yüklənə bilmədi.';
const HISTORY_PAGE_SIZE = 10;

type Range = { from: Date | null; to: Date | null };

/**
 * The pickers keep the two days in order, but on one day the times of day they carry may still
 * stand the other way round; a reversed range would find nothing, so the two change places.
 */
function inOrder(range: Range): Range {
  const { from, to } = range;
  return from && to && from > to ? { from: to, to: from } : range;
}

/**
 * The delivered orders, 10 a page, within the chosen dates. A range change keeps the new dates even
 * when its load fails, so the row shows what was chosen while the list still holds the former range.
 */
export function useOrderHistory() {
  const { open } = useOpenOnce();
  const { showToast } = useToast();
  const [range, setRange] = useState<Range>({ from: null, to: null });
  // The range of the next page and of a refresh, current even before the re-render.
  const rangeRef = useRef(range);

  const fetchFor = useCallback(
    ({ from, to }: Range) =>
      (page: number) =>
        getOrderHistoryRequest(page, HISTORY_PAGE_SIZE, from, to),
    [],
  );

  const list = usePagedList<Order>({
    fetchPage: (page) => fetchFor(rangeRef.current)(page),
    onError: () => showToast('error', HISTORY_FAILED),
  });

  const { reload } = list;
  const changeRange = useCallback(
    (chosen: Range) => {
      const next = inOrder(chosen);
      rangeRef.current = next;
      setRange(next);
      void reload(fetchFor(next));
    },
    [reload, fetchFor],
  );

  const setFromDate = useCallback(
    (from: Date) => changeRange({ ...rangeRef.current, from }),
    [changeRange],
  );
  const setToDate = useCallback(
    (to: Date) => changeRange({ ...rangeRef.current, to }),
    [changeRange],
  );
  const clearDates = useCallback(() => changeRange({ from: null, to: null }), [changeRange]);

  const openOrder = useCallback((order: Order) => open(orderDetailHref(order)), [open]);

  return {
    list,
    fromDate: range.from,
    toDate: range.to,
    setFromDate,
    setToDate,
    clearDates,
    openOrder,
  };
}
