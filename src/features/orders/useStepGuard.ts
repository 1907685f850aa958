import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/api/apiError';
import type { Order } from '@/api/orders';
import { DOOR_STEP_KEPT } from '@/features/orders/orderOutcomeTexts';
import { useLatest } from '@/lib/hooks/useLatest';
import { useConfirm, type ConfirmOptions } from '@/providers/ConfirmProvider';
import { useToast } from '@/providers/ToastProvider';
import type { DoorOutcome } from '@/services/doorActions';

export type OrderAction = 'accept' | 'pickup' | 'release';
export type Lane = 'main' | 'release';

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

/** The steps of one order share it: one run at a time per lane, and the running one for its spinner. */
export interface StepGuard {
  /** The action under way, for its spinner; null when none. */
  running: OrderAction | null;
  /** Whether an action runs at this moment (for press handlers that must not wait for a render). */
  isBusy: () => boolean;
  /** Takes the lane, or answers false when a run holds it; `shown` sets `running` at once. */
  begin: (lane: Lane, action: OrderAction, shown?: boolean) => boolean;
  end: (lane: Lane) => void;
  showRunning: (action: OrderAction) => void;
  /** Answers may still be shown: the owner is mounted, or it is a card whose toasts are the app's. */
  alive: () => boolean;
  isMounted: () => boolean;
  /** The failure toast with `fallback` as its text; none when the owner showed it already. */
  fail: (error: unknown, fallback: string | null) => void;
}

/** `quietAfterUnmount`: answers after the owner is gone are not shown (a screen, not a card). */
export function useStepGuard(quietAfterUnmount = false): StepGuard {
  const { showToast } = useToast();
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
  const quietRef = useLatest(quietAfterUnmount);
  const alive = useCallback(() => mounted.current || !quietRef.current, [quietRef]);
  const isMounted = useCallback(() => mounted.current, []);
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
      if (fallback !== null && alive()) showToast('error', failureText(error, fallback));
    },
    [alive, showToast],
  );

  return { running, isBusy, begin, end, showRunning: setRunning, alive, isMounted, fail };
}

/**
 * A step of the main lane (accept, pick-up): its question, one run at a time, its toasts; a step
 * kept at the door says so and is not done yet.
 */
export function useMainStep(
  guard: StepGuard,
  action: 'accept' | 'pickup',
  order: Order,
  step: OrderStep | undefined,
  onDone?: (action: 'accept' | 'pickup') => void,
): () => Promise<void> {
  const { showToast } = useToast();
  const confirm = useConfirm();
  const latest = useLatest({ order, step, onDone });
  const { alive, begin, end, fail } = guard;

  return useCallback(async () => {
    const { order: shown, step: own, onDone: done } = latest.current;
    if (!own) return;
    const early = own.busyWhileAsking === true;
    if (early && !begin('main', action)) return;
    try {
      if (own.confirm) {
        const confirmed = await confirm(own.confirm);
        if (!confirmed) return;
      }
      if (!early && !begin('main', action)) return;
      try {
        const outcome = await own.send(shown.id);
        if (!alive()) return;
        if (outcome === 'kept') {
          showToast('info', DOOR_STEP_KEPT);
          return;
        }
        if (own.successText) showToast('success', own.successText);
        done?.(action);
      } catch (error) {
        fail(error, own.failureText);
      } finally {
        if (!early) end('main');
      }
    } finally {
      if (early) end('main');
    }
  }, [action, alive, begin, confirm, end, fail, latest, showToast]);
}
