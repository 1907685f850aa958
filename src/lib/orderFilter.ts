import type { Order } from '@/api/orders';

import { pricePerKm } from '@/lib/pricePerKm';

export type OrderSort = 'price' | 'nearest' | 'newest' | 'perKm';
export type OrderTypeFilter = 'all' | 'SameDay' | 'Standard';

export interface OrderFilter {
  sort: OrderSort;
  filter: OrderTypeFilter;
}

const DEFAULT_ORDER_FILTER: OrderFilter = { sort: 'price', filter: 'all' };

export const SORT_OPTIONS: readonly { value: OrderSort; label: string }[] = [
  { value: 'price', label: 'Qiymətə görə' },
  { value: 'nearest', label: 'Ən yaxın' },
  { value: 'newest', label: 'Ən yeni' },
  { value: 'perKm', label: '₼/km' },
];

export const TYPE_FILTER_OPTIONS: readonly { value: OrderTypeFilter; label: string }[] = [
  { value: 'all', label: 'Hamısı' },
  { value: 'SameDay', label: 'Bu gün' },
  { value: 'Standard', label: 'Standart' },
];

/** True when the courier has changed the sort or the filter from the defaults (the filter button's dot). */
export function isOrderFilterActive(filter: OrderFilter): boolean {
  return filter.sort !== DEFAULT_ORDER_FILTER.sort || filter.filter !== DEFAULT_ORDER_FILTER.filter;
}

function distanceKey(order: Order): number | null {
  const value = order.distanceKm;
  return typeof value === 'number' && !Number.isNaN(value) ? value : null;
}

function createdKey(order: Order): number | null {
  const time = typeof order.createdAt === 'string' ? Date.parse(order.createdAt) : NaN;
  return Number.isNaN(time) ? null : time;
}

/**
 * Sorts by a key, ascending, entries without a key last. Ties keep the input order explicitly,
 * so the result does not depend on the engine's sort being stable.
 */
function sortByKey(orders: Order[], key: (order: Order) => number | null): Order[] {
  return orders
    .map((order, index) => ({ order, index, value: key(order) }))
    .sort((a, b) => {
      if (a.value === null || b.value === null) {
        if (a.value === b.value) return a.index - b.index;
        return a.value === null ? 1 : -1;
      }
      return a.value - b.value || a.index - b.index;
    })
    .map((entry) => entry.order);
}

/** The available orders as the home screen shows them: filtered by delivery type, then sorted. */
export function applyOrderFilter(orders: readonly Order[], filter: OrderFilter): Order[] {
  const kept =
    filter.filter === 'all'
      ? [...orders]
      : orders.filter((order) => order.deliveryType === filter.filter);
  switch (filter.sort) {
    case 'nearest':
      return sortByKey(kept, distanceKey);
    case 'newest':
      // Newest first; an unreadable creation time goes last.
      return sortByKey(kept, (order) => {
        const time = createdKey(order);
        return time === null ? null : -time;
      });
    case 'perKm':
      // Best paid trip first; an order whose trip cannot be measured goes last.
      return sortByKey(kept, (order) => {
        const value = pricePerKm(order);
        return value === null ? null : -value;
      });
    default:
      return kept;
  }
}
