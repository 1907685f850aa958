import { useCallback, useMemo, useState } from 'react';

import type { Order } from '@/api/orders';
import {
  applyOrderFilter,
  isOrderFilterActive,
  type OrderSort,
  type OrderTypeFilter,
} from '@/lib/orderFilter';

/** The sort and type filter of the available orders, their sheet, and the orders as shown. */
export function useOrderFilterState(orders: readonly Order[]) {
  const [sort, setSort] = useState<OrderSort>('price');
  const [filter, setFilter] = useState<OrderTypeFilter>('all');
  const [sheetVisible, setSheetVisible] = useState(false);

  const openSheet = useCallback(() => setSheetVisible(true), []);
  const closeSheet = useCallback(() => setSheetVisible(false), []);
  const apply = useCallback((nextSort: OrderSort, nextFilter: OrderTypeFilter) => {
    setSort(nextSort);
    setFilter(nextFilter);
    setSheetVisible(false);
  }, []);

  const shownOrders = useMemo(
    () => applyOrderFilter(orders, { sort, filter }),
    [orders, sort, filter],
  );

  return {
    sort,
    filter,
    sheetVisible,
    openSheet,
    closeSheet,
    apply,
    shownOrders,
    filterActive: isOrderFilterActive({ sort, filter }),
  };
}
