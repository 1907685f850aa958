export { ActiveOrderCard } from '@/features/orders/ActiveOrderCard';
export { ActiveOrderCardSkeleton } from '@/features/orders/ActiveOrderCardSkeleton';
export { LazyOrdersMap } from '@/features/orders/LazyOrdersMap';
export { OptionChip } from '@/features/orders/OptionChip';
export { OrderCard } from '@/features/orders/OrderCard';
export { OrderCardSkeleton } from '@/features/orders/OrderCardSkeleton';
export { OrdersMapView } from '@/features/orders/OrdersMapView';
export { PendingActionLine } from '@/features/orders/PendingActionLine';
export { PickupCountdownTimer } from '@/features/orders/PickupCountdownTimer';
export { StatusProgressBar } from '@/features/orders/StatusProgressBar';
export {
  SIGN_OUT_WITH_PENDING,
  TAKE_AWAY_REASONS,
  takenAwayText,
} from '@/features/orders/orderOutcomeTexts';
export { ACTION_FAILED, RELEASE_QUESTION, quoted } from '@/features/orders/orderTexts';
export { useActiveOrderActions } from '@/features/orders/useActiveOrderActions';
export { useAvailableOrderActions } from '@/features/orders/useAvailableOrderActions';
export { useCourierPosition } from '@/features/orders/useCourierPosition';
export { useOrderActions } from '@/features/orders/useOrderActions';
export { usePendingAction, workingStatus } from '@/features/orders/usePendingAction';
