import type { Order } from '@/api/orders';
import { ACCEPT_FAILED, acceptedMessage, quoted } from '@/features/orders/orderTexts';
import { useAcceptStep } from '@/features/orders/useAcceptStep';
import { useStepGuard } from '@/features/orders/useStepGuard';

export interface AvailableOrderActions {
  /** An acceptance runs: the button says so and a second press does nothing. */
  busy: boolean;
  /** Whether an acceptance runs at this moment (for press handlers that must not wait for a render). */
  isBusy: () => boolean;
  accept: () => Promise<void>;
}

/** What an available order's card offers: its acceptance, asked first, one run at a time. */
export function useAvailableOrderActions(
  order: Order,
  /** The home screen's acceptance; rejects with the server's failure. */
  onAccept: (orderId: string) => Promise<void>,
): AvailableOrderActions {
  const guard = useStepGuard();
  const accept = useAcceptStep(guard, order, {
    confirm: {
      title: 'Sifarişi qəbul edirsiniz?',
      message: `${quoted(order.storeName)} mağazasından bu sifarişi götürmək istədiyinizi təsdiqləyin.`,
      confirmText: 'Təsdiqlə',
      cancelText: 'İmtina et',
    },
    send: onAccept,
    successText: acceptedMessage(order.storeName),
    failureText: ACCEPT_FAILED,
  });
  return { busy: guard.running !== null, isBusy: guard.isBusy, accept };
}
