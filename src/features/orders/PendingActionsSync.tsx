import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useLatest } from '@/lib/hooks/useLatest';
import { failureText } from '@/api/apiError';
import { balanceRecord } from '@/api/courierRecords';
import {
  deliveredEarningsText,
  keptStepRefusedTitle,
  keptStepSentText,
} from '@/features/orders/orderOutcomeTexts';
import { ACTION_FAILED, DELIVERY_FAILED } from '@/features/orders/orderTexts';
import { useAuth } from '@/providers/AuthProvider';
import { useConfirm } from '@/providers/ConfirmProvider';
import { useNetwork } from '@/providers/NetworkProvider';
import { useToast } from '@/providers/ToastProvider';
import { readDeliveryCredit } from '@/services/deliveryCredit';
import { sendWaitingAction } from '@/services/doorActions';
import { noteOrderDelivered, noteOrderStepSettled } from '@/services/orderOutcomes';
import {
  closePendingActions,
  flushPendingActions,
  openPendingActions,
  pendingActions,
  subscribePendingActions,
  type PendingAction,
} from '@/services/pendingActions';

/** While something waits and the phone seems connected, a lost answer is tried again this often. */
const PENDING_RETRY_MS = 20_000;

/**
 * Sends the steps kept at the door once the server can be reached: at sign-in, when the
 * connection comes back, when the app comes to the front, and now and then while the phone
 * counts as connected but no answer came.
 */
export function PendingActionsSync() {
  const { user } = useAuth();
  const { isConnected } = useNetwork();
  const { showToast } = useToast();
  const confirm = useConfirm();
  const courierId = user?.userId ?? null;

  const settle = useCallback(
    async (action: PendingAction) => {
      // The credit of a delivery is told apart by the balance the header held before it.
      const balanceBefore = balanceRecord.get()?.balance ?? null;
      const { outcome, error } = await sendWaitingAction(action);
      if (outcome === 'done') {
        noteOrderStepSettled(action.orderId);
        showToast('success', keptStepSentText(action.kind, action.orderId));
        if (action.kind === 'deliver') {
          noteOrderDelivered({ id: action.orderId });
          void readDeliveryCredit(action.orderId, balanceBefore).then((credited) =>
            showToast('info', deliveredEarningsText(credited)),
          );
        }
      } else if (outcome === 'refused') {
        noteOrderStepSettled(action.orderId);
        // A dialog, not a toast: the courier may be on another order and must not miss it.
        void confirm({
          title: keptStepRefusedTitle(action.kind, action.orderId),
          message: failureText(error, action.kind === 'deliver' ? DELIVERY_FAILED : ACTION_FAILED),
          confirmText: 'Aydındır',
          cancelText: null,
        });
      }
      return outcome;
    },
    [confirm, showToast],
  );
  const settleRef = useLatest(settle);
  const flush = useCallback(() => {
    void flushPendingActions({ send: (action) => settleRef.current(action) });
  }, [settleRef]);

  useEffect(() => {
    if (courierId === null) return;
    let live = true;
    void openPendingActions(courierId).then(() => {
      if (live) flush();
    });
    return () => {
      live = false;
      closePendingActions();
    };
  }, [courierId, flush]);

  // The connection is back.
  const wasConnected = useRef(isConnected);
  useEffect(() => {
    if (isConnected && !wasConnected.current) flush();
    wasConnected.current = isConnected;
  }, [isConnected, flush]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') flush();
    });
    return () => subscription.remove();
  }, [flush]);

  // The connectivity state can say "connected" while answers are lost (a lift, a weak cell):
  // try again now and then while anything waits.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  useEffect(() => {
    const follow = () => {
      const waiting = pendingActions().length > 0 && isConnected;
      if (waiting && timer.current === null) {
        timer.current = setInterval(flush, PENDING_RETRY_MS);
      } else if (!waiting && timer.current !== null) {
        clearInterval(timer.current);
        timer.current = null;
      }
    };
    follow();
    const unsubscribe = subscribePendingActions(follow);
    return () => {
      unsubscribe();
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, [flush, isConnected]);

  return null;
}
