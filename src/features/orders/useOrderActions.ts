import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/api/apiError';
import { balanceRecord } from '@/api/courierRecords';
import { getReleaseStatusRequest, type Order, type ReleaseStatus } from '@/api/orders';
import { deliveredEarningsText, DOOR_STEP_KEPT } from '@/features/orders/orderOutcomeTexts';
import {
  DELIVERY_FAILED,
  DELIVERY_NO_ANSWER,
  releaseLimitMessage,
} from '@/features/orders/orderTexts';
import { useConfirm, type ConfirmOptions } from '@/providers/ConfirmProvider';
import { useToast } from '@/providers/ToastProvider';
import type { DoorOutcome } from '@/services/doorActions';
import { readDeliveryCredit } from '@/services/deliveryCredit';
import { noteOrderDelivered, noteOrderReleased } from '@/services/orderOutcomes';

export type OrderAction = 'accept' | 'pickup' | 'release';

export interface OrderStep {
  /**
   * The owner's part: the request and its list or screen change. A rejection is the failure;
   * "kept" is a step at the door held on the phone until the server can be reached.
   */
  send: (orderId: string) => Promise<void | DoorOutcome>;
  /** Asked first; a "no" ends the step quietly. */
  confirm?: ConfirmOptions;
  /**
   * Keep the actions busy while the question is open (both buttons wait for the answer), instead
   * of only once the courier has confirmed.
   */
  busyWhileAsking?: boolean;
  successText?: string;
  /** The fallback of the failure toast; null when the owner has shown the failure already. */
  failureText: string | null;
}

export interface ReleaseStep extends Omit<OrderStep, 'confirm' | 'busyWhileAsking'> {
  /**
   * Show the release as running from the press on (default), or only once confirmed. Either way a
   * second press meanwhile does nothing.
   */
  busyWhileAsking?: boolean;
  /** Reads today's allowance first: none left ends with its toast; the rest goes into the question. */
  checkAllowance?: boolean;
  confirm: (status: ReleaseStatus | null) => ConfirmOptions;
  /** Release may be pressed while an accept or pick-up runs (it has its own guard). */
  apart?: boolean;
}

export interface DeliverStep {
  send: (orderId: string, code: string) => Promise<void | DoorOutcome>;
  successText?: string;
}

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

export interface CodeDialogState {
  visible: boolean;
  submitting: boolean;
  /** Shown in the dialog; empty when there is none. */
  errorMessage: string;
  open: () => void;
  close: () => void;
  submit: (code: string) => Promise<void>;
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

type Lane = 'main' | 'release';

function deliveryFailureText(error: unknown): string {
  return failureText(error, { refused: DELIVERY_FAILED, noAnswer: DELIVERY_NO_ANSWER });
}

/**
 * Accept, pick up, release and deliver of one order, each with its question, toasts, one run at a
 * time and the release allowance; the owner passes its requests and the texts of its place.
 */
export function useOrderActions(options: OrderActionsOptions): OrderActions {
  const { showToast } = useToast();
  const confirm = useConfirm();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const [running, setRunning] = useState<OrderAction | null>(null);
  // Per lane, since state lands a render late: a quick second tap must not send twice.
  const busy = useRef<Record<Lane, boolean>>({ main: false, release: false });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const alive = useCallback(() => mounted.current || !latest.current.quietAfterUnmount, []);
  /** Whether any action runs now; read at once, unlike `running`. */
  const isBusy = useCallback(() => busy.current.main || busy.current.release, []);

  const begin = useCallback((lane: Lane, action: OrderAction, shown = true): boolean => {
    if (busy.current[lane]) return false;
    busy.current[lane] = true;
    if (shown) setRunning(action);
    return true;
  }, []);
  const end = useCallback((lane: Lane) => {
    busy.current[lane] = false;
    if (mounted.current) setRunning(null);
  }, []);

  const fail = useCallback(
    (error: unknown, fallback: string | null) => {
      if (fallback !== null && alive()) {
        showToast('error', failureText(error, fallback));
      }
    },
    [alive, showToast],
  );

  const runStep = useCallback(
    async (action: 'accept' | 'pickup', step: OrderStep | undefined) => {
      if (!step) return;
      const { order, onDone } = latest.current;
      const early = step.busyWhileAsking === true;
      if (early && !begin('main', action)) return;
      try {
        if (step.confirm) {
          const confirmed = await confirm(step.confirm);
          if (!confirmed) return;
        }
        if (!early && !begin('main', action)) return;
        try {
          const outcome = await step.send(order.id);
          if (!alive()) return;
          if (outcome === 'kept') {
            showToast('info', DOOR_STEP_KEPT);
            return;
          }
          if (step.successText) showToast('success', step.successText);
          onDone?.(action);
        } catch (error) {
          fail(error, step.failureText);
        } finally {
          if (!early) end('main');
        }
      } finally {
        if (early) end('main');
      }
    },
    [alive, begin, confirm, end, fail, showToast],
  );

  const accept = useCallback(() => runStep('accept', latest.current.accept), [runStep]);
  const pickUp = useCallback(() => runStep('pickup', latest.current.pickUp), [runStep]);

  const release = useCallback(async () => {
    const { order, release: step, onDone } = latest.current;
    if (!step) return;
    const lane: Lane = step.apart ? 'release' : 'main';
    const early = step.busyWhileAsking !== false;
    if (!begin(lane, 'release', early)) return;
    try {
      let status: ReleaseStatus | null = null;
      if (step.checkAllowance) {
        try {
          status = await getReleaseStatusRequest();
        } catch {
          // Without the allowance the release is still offered, with the short question.
        }
        if (status && status.remainingToday <= 0) {
          showToast('error', releaseLimitMessage(status.limit));
          return;
        }
      }
      const confirmed = await confirm(step.confirm(status));
      if (!confirmed || !alive()) return;
      if (!early) setRunning('release');
      try {
        await step.send(order.id);
        noteOrderReleased(order.id);
        if (!alive()) return;
        if (step.successText) showToast('success', step.successText);
        onDone?.('release');
      } catch (error) {
        fail(error, step.failureText);
      }
    } finally {
      end(lane);
    }
  }, [alive, begin, confirm, end, fail, showToast]);

  const [dialogVisible, setDialogVisible] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const submittingRef = useRef(false);
  // A failure that arrives after the courier closed the dialog must not greet the next opening.
  const dialogOpen = useRef(false);

  const open = useCallback(() => {
    dialogOpen.current = true;
    setDialogVisible(true);
  }, []);
  const close = useCallback(() => {
    dialogOpen.current = false;
    setDialogVisible(false);
    setErrorMessage('');
  }, []);
  const submit = useCallback(
    async (code: string) => {
      const { order, deliver: step, onDone } = latest.current;
      if (!step || submittingRef.current) return;
      submittingRef.current = true;
      setSubmitting(true);
      setErrorMessage('');
      // The header's figure before this delivery: the ledger's credit is told apart by it when
      // the ledger names no orders.
      const balanceBefore = balanceRecord.get()?.balance ?? null;
      try {
        const outcome = await step.send(order.id, code);
        if (outcome === 'kept') {
          // Nothing is shown as delivered before the server says so.
          if (!alive()) return;
          dialogOpen.current = false;
          setDialogVisible(false);
          showToast('info', DOOR_STEP_KEPT);
          return;
        }
        // Told even after the screen is gone: the home header reads the balance again.
        noteOrderDelivered(order);
        if (!alive()) return;
        dialogOpen.current = false;
        setDialogVisible(false);
        if (step.successText) showToast('success', step.successText);
        // The card leaves the list and the detail goes back meanwhile: the toast is the app's.
        void readDeliveryCredit(order.id, balanceBefore).then((credited) =>
          showToast('info', deliveredEarningsText(credited)),
        );
        onDone?.('deliver');
      } catch (error) {
        if (alive() && dialogOpen.current) {
          setErrorMessage(deliveryFailureText(error));
        }
      } finally {
        submittingRef.current = false;
        if (mounted.current) setSubmitting(false);
      }
    },
    [alive, showToast],
  );

  return {
    running,
    isBusy,
    accept,
    pickUp,
    release,
    codeDialog: { visible: dialogVisible, submitting, errorMessage, open, close, submit },
  };
}
