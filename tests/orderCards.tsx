// The cards as their owners compose them: each view handed the actions of its own hook.
import type { Order } from '@/api/orders';
import { ActiveOrderCard as ActiveOrderCardView } from '@/features/orders/ActiveOrderCard';
import { OrderCard as OrderCardView } from '@/features/orders/OrderCard';
import { OrderRow as OrderRowView } from '@/features/orders/OrderRow';
import {
  useActiveOrderActions,
  type ActiveOrderRequests,
} from '@/features/orders/useActiveOrderActions';
import { useAvailableOrderActions } from '@/features/orders/useAvailableOrderActions';
import { useOrderRowActions } from '@/features/orders/useOrderRowActions';

interface Pressed {
  order: Order;
  onPress?: (order: Order) => void;
}

export function OrderCard({
  order,
  onPress,
  onAccept,
}: Pressed & { onAccept: (orderId: string) => Promise<void> }) {
  const actions = useAvailableOrderActions(order, onAccept);
  return <OrderCardView order={order} onPress={onPress} actions={actions} />;
}

export type ActiveOrderCardProps = Pressed & ActiveOrderRequests;

export function ActiveOrderCard({ order, onPress, ...requests }: ActiveOrderCardProps) {
  const actions = useActiveOrderActions(order, requests);
  return <ActiveOrderCardView order={order} onPress={onPress} actions={actions} />;
}

export function OrderRow({
  order,
  onAccept,
  onAccepted,
}: {
  order: Order;
  onAccept: (orderId: string) => Promise<void>;
  onAccepted: (orderId: string) => void;
}) {
  const actions = useOrderRowActions(order, onAccept, onAccepted);
  return <OrderRowView order={order} actions={actions} />;
}
