import { memo, useCallback } from 'react';

import type { Order } from '@/api/orders';
import { ActiveOrderCard, useActiveOrderActions } from '@/features/orders';

import { ACTIVE_ORDERS_FAILED } from '@/features/home/homeTexts';
import { OrdersFlatList } from '@/features/home/OrdersFlatList';
import { OrdersListHeader } from '@/features/home/OrdersListHeader';
import type { DoorOutcome } from '@/services/doorActions';

type ActiveOrdersListProps = {
  orders: readonly Order[];
  /** The newest load failed: with no rows to keep, the list says so with a retry, and no count. */
  failed: boolean;
  onRetry: () => void;
  refreshing: boolean;
  bottomPadding: number;
  onRefresh: () => void;
  onOpenDetail: (order: Order) => void;
  onPickedUp: (orderId: string) => Promise<void | DoorOutcome>;
  onRelease: (orderId: string) => Promise<void>;
  onDelivered: (orderId: string, code: string) => Promise<void | DoorOutcome>;
};

type RowProps = Pick<
  ActiveOrdersListProps,
  'onOpenDetail' | 'onPickedUp' | 'onRelease' | 'onDelivered'
> & {
  order: Order;
};

const ActiveOrderRow = memo(function ActiveOrderRow({
  order,
  onOpenDetail,
  onPickedUp,
  onRelease,
  onDelivered,
}: RowProps) {
  const actions = useActiveOrderActions(order, { onPickedUp, onRelease, onDelivered });
  return <ActiveOrderCard order={order} onPress={onOpenDetail} actions={actions} />;
});

export const ActiveOrdersList = memo(function ActiveOrdersList({
  orders,
  failed,
  onRetry,
  refreshing,
  bottomPadding,
  onRefresh,
  onOpenDetail,
  onPickedUp,
  onRelease,
  onDelivered,
}: ActiveOrdersListProps) {
  // Rows already shown stay when a refresh fails; only an empty list shows the failure.
  const shownFailed = failed && orders.length === 0;
  const renderItem = useCallback(
    ({ item }: { item: Order }) => (
      <ActiveOrderRow
        order={item}
        onOpenDetail={onOpenDetail}
        onPickedUp={onPickedUp}
        onRelease={onRelease}
        onDelivered={onDelivered}
      />
    ),
    [onOpenDetail, onPickedUp, onRelease, onDelivered],
  );

  return (
    <OrdersFlatList
      testID="active-orders-list"
      data={orders}
      renderItem={renderItem}
      ListHeaderComponent={
        <OrdersListHeader title="Aktiv sifarişlər" count={shownFailed ? null : orders.length} />
      }
      emptyText="Hazırda aktiv sifariş yoxdur"
      failed={shownFailed ? { text: ACTIVE_ORDERS_FAILED, onRetry } : null}
      refreshing={refreshing}
      onRefresh={onRefresh}
      bottomPadding={bottomPadding}
    />
  );
});
