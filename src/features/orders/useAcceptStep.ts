import type { Order } from '@/api/orders';
import { useMainStep, type OrderStep, type StepGuard } from '@/features/orders/useStepGuard';

/** Accepting one order: its question when it has one, one run at a time, its toasts. */
export function useAcceptStep(
  guard: StepGuard,
  order: Order,
  step: OrderStep | undefined,
  onDone?: () => void,
): () => Promise<void> {
  return useMainStep(guard, 'accept', order, step, onDone);
}
