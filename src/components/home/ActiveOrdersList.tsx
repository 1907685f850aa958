import { memo, useCallback } from 'react';

import type { Order } from '@/api/orders';
import { ActiveOrderCard } from '@/components/orders/ActiveOrderCard';

import { OrdersFlatList } from '@/components/home/OrdersFlatList';
import { OrdersListHeader } from '@/components/home/OrdersListHeader';

export type ActiveOrdersListProps = {
  orders: readonly Order[];
  refreshing: boolean;
  bottomPadding: number;
  onRefresh: () => void;
  onOpenDetail: (order: Order) => void;
  onPickedUp: (orderId: string) => Promise<void>;
  onRelease: (orderId: string) => Promise<void>;
  onDelivered: (orderId: string, code: string) => Promise<void>;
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
  return (
    <ActiveOrderCard
      order={order}
      onPress={onOpenDetail}
      onPickedUp={onPickedUp}
      onRelease={onRelease}
      onDelivered={onDelivered}
    />
  );
});

export const ActiveOrdersList = memo(function ActiveOrdersList({
  orders,
  refreshing,
  bottomPadding,
  onRefresh,
  onOpenDetail,
  onPickedUp,
  onRelease,
  onDelivered,
}: ActiveOrdersListProps) {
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
      ListHeaderComponent={<OrdersListHeader title="Aktiv sifarişlər" count={orders.length} />}
      emptyText="Hazırda aktiv sifariş yoxdur"
      refreshing={refreshing}
      onRefresh={onRefresh}
      bottomPadding={bottomPadding}
    />
  );
});
