/**
 * A list with a next page added, each id once. Offset paging while orders come and go can repeat
 * an order already held; the held copy keeps its place, and a page never adds an id twice.
 */
export function appendOrderPage<T extends { id: string | number }>(held: T[], page: T[]): T[] {
  const seen = new Set(held.map((order) => String(order.id)));
  const added = page.filter((order) => {
    const id = String(order.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return added.length === 0 ? held : [...held, ...added];
}

/** The orders of one page, each id once, in the server's order. */
export function distinctOrders<T extends { id: string | number }>(page: T[]): T[] {
  return appendOrderPage([], page);
}
