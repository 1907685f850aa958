import { useCallback, useState } from 'react';

import { isOrderFilterActive, type OrderSort, type OrderTypeFilter } from '@/lib/orderFilter';

/**
 * The sort and type filter of the available orders and their sheet; the list region applies them
 * to the orders it holds.
 */
export function useOrderFilterState() {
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

  return {
    sort,
    filter,
    sheetVisible,
    openSheet,
    closeSheet,
    apply,
    filterActive: isOrderFilterActive({ sort, filter }),
  };
}
