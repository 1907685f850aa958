import type { Order } from '@/api/orders';
import { readOrder } from '@/api/readOrder';

/**
 * Reads the order handed over as JSON text. Anything that is not a JSON object
 * (missing, unreadable, an array, a bare value), or an order without its id or status,
 * gives null, so the screen can say the order was not found instead of crashing on the
 * first field it reads. Fields of the wrong kind take the same fallbacks as in the lists.
 */
export function parseOrderParam(param: string | string[] | undefined): Order | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== 'string' || text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return readOrder(value);
}

/** The address of an order's detail screen: the whole order travels along as JSON text. */
export function orderDetailHref(order: Order) {
  return { pathname: '/(main)/order-detail' as const, params: { order: JSON.stringify(order) } };
}
