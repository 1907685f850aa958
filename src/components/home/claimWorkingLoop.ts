import type { AvailableOrdersChangedPayload } from '@/services/ordersHub';

type OrdersEventHandler = (payload: AvailableOrdersChangedPayload) => void;

// Home screens mounted at this moment, oldest first. The orders hub, the location timer and the
// sound player exist once per app, so only the last home to go may release them.
const claims: { handler: OrdersEventHandler }[] = [];

/**
 * Marks a home screen as relying on the working loop, with its handler of orders-hub events; the
 * returned function gives the claim up and answers whether it was the last one, i.e. whether the
 * caller must release the loop.
 */
export function claimWorkingLoop(handler: OrdersEventHandler): () => boolean {
  const claim = { handler };
  claims.push(claim);
  let given = false;
  return () => {
    // A claim given up twice must not count another home out.
    if (given) return false;
    given = true;
    claims.splice(claims.indexOf(claim), 1);
    return claims.length === 0;
  };
}

/**
 * The hub keeps the callbacks of whichever home connected it first, so it is given this one:
 * each event goes to the newest home still shown, even after the connecting home has gone.
 */
export function deliverOrdersEvent(payload: AvailableOrdersChangedPayload): void {
  claims[claims.length - 1]?.handler(payload);
}
