import type { Order } from '@/api/orders';

/**
 * Reads the order handed over as JSON text. Anything that is not a JSON object
 * (missing, unreadable, an array, a bare value) gives null, so the screen can say
 * the order was not found instead of crashing on the first field it reads.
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
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as Order;
}
