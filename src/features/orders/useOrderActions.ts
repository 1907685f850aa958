import type { Order } from '@/api/orders';
import { useAcceptStep } from '@/features/orders/useAcceptStep';
import {
  useDeliveryStep,
  type CodeDialogState,
  type DeliverStep,
} from '@/features/orders/useDeliveryStep';
import { usePickUpStep } from '@/features/orders/usePickUpStep';
import { useReleaseStep, type ReleaseStep } from '@/features/orders/useReleaseStep';
import { useStepGuard, type OrderAction, type OrderStep } from '@/features/orders/useStepGuard';

export interface OrderActionsOptions {
  order: Order;
  accept?: OrderStep;
  pickUp?: OrderStep;
  release?: ReleaseStep;
  deliver?: DeliverStep;
  /** After each success (the detail screen goes back; the map sheet drops the row). */
  onDone?: (action: OrderAction | 'deliver') => void;
  /** Answers after the owner is gone neither toast nor call `onDone` (a screen, not a card). */
  quietAfterUnmount?: boolean;
}

export interface OrderActions {
  /** The action under way, for its spinner; null when none. */
  running: OrderAction | null;
  /** Whether an action runs at this moment (for press handlers that must not wait for a render). */
  isBusy: () => boolean;
  accept: () => Promise<void>;
  pickUp: () => Promise<void>;
  release: () => Promise<void>;
  codeDialog: CodeDialogState;
}

/** Every step of one order under one guard, for a place that offers them all (the detail screen). */
export function useOrderActions({
  order,
  accept,
  pickUp,
  release,
  deliver,
  onDone,
  quietAfterUnmount = false,
}: OrderActionsOptions): OrderActions {
  const guard = useStepGuard(quietAfterUnmount);
  return {
    running: guard.running,
    isBusy: guard.isBusy,
    accept: useAcceptStep(guard, order, accept, onDone && (() => onDone('accept'))),
    pickUp: usePickUpStep(guard, order, pickUp, onDone && (() => onDone('pickup'))),
    release: useReleaseStep(guard, order, release, onDone && (() => onDone('release'))),
    codeDialog: useDeliveryStep(guard, order, deliver, onDone && (() => onDone('deliver'))),
  };
}
