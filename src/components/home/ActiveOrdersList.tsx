import { memo, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import type { Order } from '@/api/orders';
import { ActiveOrderCard } from '@/components/orders/ActiveOrderCard';
import { colors, spacing } from '@/components/theme';

import { OrdersListHeader } from './OrdersListHeader';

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

type RowProps = Pick<ActiveOrdersListProps, 'onOpenDetail' | 'onPickedUp' | 'onRelease' | 'onDelivered'> & {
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

const keyExtractor = (order: Order) => String(order.id);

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
    <FlatList
      testID="active-orders-list"
      data={orders}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={<OrdersListHeader title="Aktiv sifarişlər" count={orders.length} />}
      ListEmptyComponent={<Text style={styles.empty}>Hazırda aktiv sifariş yoxdur</Text>}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />
      }
      contentContainerStyle={[styles.content, { paddingBottom: bottomPadding }]}
    />
  );
});

const styles = StyleSheet.create({
  // Cards bring their own side margins.
  content: { paddingTop: spacing.sm },
  empty: {
    textAlign: 'center',
    color: colors.textSecondary,
    fontSize: 14,
    paddingVertical: spacing.xl,
  },
});
