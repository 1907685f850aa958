import type { Order } from '@/api/orders';
import { useMainStep, type OrderStep, type StepGuard } from '@/features/orders/useStepGuard';

/** Picking one order up: a pick-up kept at the door is toasted as waiting, not as done. */
export function usePickUpStep(
  guard: StepGuard,
  order: Order,
  step: OrderStep | undefined,
  onDone?: () => void,
): () => Promise<void> {
  return useMainStep(guard, 'pickup', order, step, onDone);
}
