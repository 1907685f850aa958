import { useCallback } from 'react';

import { getReleaseStatusRequest, type Order, type ReleaseStatus } from '@/api/orders';
import { releaseLimitMessage } from '@/features/orders/orderTexts';
import type { Lane, OrderStep, StepGuard } from '@/features/orders/useStepGuard';
import { useLatest } from '@/lib/hooks/useLatest';
import { useConfirm, type ConfirmOptions } from '@/providers/ConfirmProvider';
import { useToast } from '@/providers/ToastProvider';
import { noteOrderReleased } from '@/services/orderOutcomes';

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

/** Giving one order back: the allowance, the question, one run at a time, its toasts. */
export function useReleaseStep(
  guard: StepGuard,
  order: Order,
  step: ReleaseStep | undefined,
  onDone?: () => void,
): () => Promise<void> {
  const { showToast } = useToast();
  const confirm = useConfirm();
  const latest = useLatest({ order, step, onDone });
  const { alive, begin, end, fail, showRunning } = guard;

  return useCallback(async () => {
    const { order: shown, step: own, onDone: done } = latest.current;
    if (!own) return;
    const lane: Lane = own.apart ? 'release' : 'main';
    const early = own.busyWhileAsking !== false;
    if (!begin(lane, 'release', early)) return;
    try {
      let status: ReleaseStatus | null = null;
      if (own.checkAllowance) {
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
      const confirmed = await confirm(own.confirm(status));
      if (!confirmed || !alive()) return;
      if (!early) showRunning('release');
      try {
        await own.send(shown.id);
        noteOrderReleased(shown.id);
        if (!alive()) return;
        if (own.successText) showToast('success', own.successText);
        done?.();
      } catch (error) {
        fail(error, own.failureText);
      }
    } finally {
      end(lane);
    }
  }, [alive, begin, confirm, end, fail, latest, showRunning, showToast]);
}
