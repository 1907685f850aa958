import { useCallback, useRef, useState } from 'react';

import { failureText } from '@/api/apiError';
import { balanceRecord } from '@/api/courierRecords';
import type { Order } from '@/api/orders';
import { deliveredEarningsText, DOOR_STEP_KEPT } from '@/features/orders/orderOutcomeTexts';
import { DELIVERY_FAILED, DELIVERY_NO_ANSWER } from '@/features/orders/orderTexts';
import type { StepGuard } from '@/features/orders/useStepGuard';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useLatest } from '@/lib/hooks/useLatest';
import { useToast } from '@/providers/ToastProvider';
import type { DoorOutcome } from '@/services/doorActions';
import { readDeliveryCredit } from '@/services/deliveryCredit';
import { noteOrderDelivered } from '@/services/orderOutcomes';

export interface DeliverStep {
  send: (orderId: string, code: string) => Promise<void | DoorOutcome>;
  successText?: string;
}

export interface CodeDialogState {
  visible: boolean;
  submitting: boolean;
  /** Shown in the dialog; empty when there is none. */
  errorMessage: string;
  open: () => void;
  close: () => void;
  submit: (code: string) => Promise<void>;
}

function deliveryFailureText(error: unknown): string {
  return failureText(error, { refused: DELIVERY_FAILED, noAnswer: DELIVERY_NO_ANSWER });
}

/**
 * Delivering one order through its code dialog: one submission at a time, the failure inside the
 * dialog, a delivery kept at the door toasted as waiting, and the credit the ledger booked.
 */
export function useDeliveryStep(
  guard: Pick<StepGuard, 'alive'>,
  order: Order,
  step: DeliverStep | undefined,
  onDone?: () => void,
): CodeDialogState {
  const { showToast } = useToast();
  const latest = useLatest({ order, step, onDone });
  const { alive } = guard;
  const [visible, setVisible] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  // A failure that arrives after the courier closed the dialog must not greet the next opening.
  const dialogOpen = useRef(false);

  const open = useCallback(() => {
    dialogOpen.current = true;
    setVisible(true);
  }, []);
  const close = useCallback(() => {
    dialogOpen.current = false;
    setVisible(false);
    setErrorMessage('');
  }, []);
  // One submission at a time: a double press on "Təsdiqlə" or Enter sends one code.
  const { busy: submitting, run: submitOnce } = useBusyAction(async (code: string) => {
    const { order: shown, step: own, onDone: done } = latest.current;
    if (!own) return;
    setErrorMessage('');
    // The header's figure before this delivery: the ledger's credit is told apart by it when
    // the ledger names no orders.
    const balanceBefore = balanceRecord.get()?.balance ?? null;
    try {
      const outcome = await own.send(shown.id, code);
      if (outcome === 'kept') {
        // Nothing is shown as delivered before the server says so.
        if (!alive()) return;
        dialogOpen.current = false;
        setVisible(false);
        showToast('info', DOOR_STEP_KEPT);
        return;
      }
      // Told even after the screen is gone: the home header reads the balance again.
      noteOrderDelivered(shown);
      if (!alive()) return;
      dialogOpen.current = false;
      setVisible(false);
      if (own.successText) showToast('success', own.successText);
      // The card leaves the list and the detail goes back meanwhile: the toast is the app's.
      void readDeliveryCredit(shown.id, balanceBefore).then((credited) =>
        showToast('info', deliveredEarningsText(credited)),
      );
      done?.();
    } catch (error) {
      if (alive() && dialogOpen.current) setErrorMessage(deliveryFailureText(error));
    }
  });
  const submit = useCallback(
    async (code: string) => {
      await submitOnce(code);
    },
    [submitOnce],
  );

  return { visible, submitting, errorMessage, open, close, submit };
}
