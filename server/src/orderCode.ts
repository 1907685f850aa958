/** The short code couriers see on every card: "#" and the id's first six characters, lower-cased. */
export function formatOrderCode(id: string): string {
  return id ? `#${id.slice(0, 6).toLowerCase()}` : '';
}
