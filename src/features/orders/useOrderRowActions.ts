import type { Order } from '@/api/orders';
import { ACCEPT_FAILED, acceptedMessage } from '@/features/orders/orderTexts';
import { useAcceptStep } from '@/features/orders/useAcceptStep';
import { useStepGuard } from '@/features/orders/useStepGuard';

export interface OrderRowActions {
  /** The acceptance runs: the button says so and a second press does nothing. */
  accepting: boolean;
  accept: () => Promise<void>;
}

/** What a row of the map's sheet offers: acceptance at once, the sheet itself was the choice. */
export function useOrderRowActions(
  order: Order,
  /** The home screen's acceptance; rejects with the server's failure. */
  onAccept: (orderId: string) => Promise<void>,
  onAccepted: (orderId: string) => void,
): OrderRowActions {
  const guard = useStepGuard();
  const accept = useAcceptStep(
    guard,
    order,
    { send: onAccept, successText: acceptedMessage(order.storeName), failureText: ACCEPT_FAILED },
    () => onAccepted(order.id),
  );
  return { accepting: guard.running === 'accept', accept };
}
