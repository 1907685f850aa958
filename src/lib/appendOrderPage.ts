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

/**
 * A fresh list that keeps the held record of every order that came back unchanged, so rows drawn
 * from an unchanged order are not drawn again when a fresh page replaces the list.
 */
export function keepUnchangedOrders<T extends { id: string | number }>(held: T[], fresh: T[]): T[] {
  if (held.length === 0) return fresh;
  const heldById = new Map(held.map((order) => [String(order.id), order]));
  return fresh.map((order) => {
    const before = heldById.get(String(order.id));
    return before !== undefined && JSON.stringify(before) === JSON.stringify(order)
      ? before
      : order;
  });
}
