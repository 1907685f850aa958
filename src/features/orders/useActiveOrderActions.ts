import type { Order } from '@/api/orders';
import { RELEASE_FAILED, quoted, releaseConfirmMessage } from '@/features/orders/orderTexts';
import { useDeliveryStep, type CodeDialogState } from '@/features/orders/useDeliveryStep';
import { usePickUpStep } from '@/features/orders/usePickUpStep';
import { useReleaseStep } from '@/features/orders/useReleaseStep';
import { useStepGuard, type OrderAction } from '@/features/orders/useStepGuard';
import type { DoorOutcome } from '@/services/doorActions';

export interface ActiveOrderRequests {
  /** Completes when the server accepted the pick-up; the home screen has shown any failure. */
  onPickedUp: (orderId: string) => Promise<void | DoorOutcome>;
  /** Completes when the server accepted the release; the home screen has shown its own toast on failure. */
  onRelease: (orderId: string) => Promise<void>;
  /** Completes when the server accepted the code; a failure is shown inside the code dialog. */
  onDelivered: (orderId: string, code: string) => Promise<void | DoorOutcome>;
}

export interface ActiveOrderActions {
  /** The step under way, for its spinner; null when none. */
  running: OrderAction | null;
  pickUp: () => Promise<void>;
  release: () => Promise<void>;
  codeDialog: CodeDialogState;
}

/** What an active order's card offers: pick-up and release asked first, delivery by its code. */
export function useActiveOrderActions(
  order: Order,
  { onPickedUp, onRelease, onDelivered }: ActiveOrderRequests,
): ActiveOrderActions {
  const guard = useStepGuard();
  const pickUp = usePickUpStep(guard, order, {
    confirm: {
      title: 'Təsdiqlə',
      message: `${quoted(order.storeName)} sifarişini götürdüyünüzü təsdiqləyirsiniz?`,
      confirmText: 'Bəli',
      cancelText: 'Ləğv et',
    },
    busyWhileAsking: true,
    send: onPickedUp,
    // The home screen has already shown the failure.
    failureText: null,
  });
  const release = useReleaseStep(guard, order, {
    checkAllowance: true,
    confirm: (status) => ({
      title: 'Əminsiniz?',
      message: releaseConfirmMessage(status),
      confirmText: 'Bəli',
      cancelText: 'Ləğv et',
      destructive: true,
    }),
    send: onRelease,
    failureText: RELEASE_FAILED,
  });
  const codeDialog = useDeliveryStep(guard, order, { send: onDelivered });
  return { running: guard.running, pickUp, release, codeDialog };
}
