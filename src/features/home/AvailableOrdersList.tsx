import { memo, useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Order } from '@/api/orders';
import { OrderCard, useAvailableOrderActions } from '@/features/orders';
import { colors, spacing } from '@/ui/theme';

import { AVAILABLE_ORDERS_FAILED } from '@/features/home/homeTexts';
import { OrdersFlatList } from '@/features/home/OrdersFlatList';
import { OrdersListHeader } from '@/features/home/OrdersListHeader';

type AvailableOrdersListProps = {
  orders: readonly Order[];
  /** The newest load failed with no orders to keep: the list says so with a retry, and no count. */
  failed: boolean;
  onRetry: () => void;
  refreshing: boolean;
  loadingMore: boolean;
  filterActive: boolean;
  bottomPadding: number;
  onRefresh: () => void;
  onEndReached: () => void;
  onOpenFilter: () => void;
  onOpenDetail: (order: Order) => void;
  onAccept: (orderId: string) => Promise<void>;
};

type RowProps = {
  order: Order;
  onOpenDetail: (order: Order) => void;
  onAccept: (orderId: string) => Promise<void>;
};

// Rows redraw only when their own order object or the (stable) requests change.
const AvailableOrderRow = memo(function AvailableOrderRow({
  order,
  onOpenDetail,
  onAccept,
}: RowProps) {
  const actions = useAvailableOrderActions(order, onAccept);
  return <OrderCard order={order} onPress={onOpenDetail} actions={actions} />;
});

export const AvailableOrdersList = memo(function AvailableOrdersList({
  orders,
  failed,
  onRetry,
  refreshing,
  loadingMore,
  filterActive,
  bottomPadding,
  onRefresh,
  onEndReached,
  onOpenFilter,
  onOpenDetail,
  onAccept,
}: AvailableOrdersListProps) {
  const renderItem = useCallback(
    ({ item }: { item: Order }) => (
      <AvailableOrderRow order={item} onOpenDetail={onOpenDetail} onAccept={onAccept} />
    ),
    [onOpenDetail, onAccept],
  );

  return (
    <OrdersFlatList
      testID="available-orders-list"
      data={orders}
      renderItem={renderItem}
      ListHeaderComponent={
        <OrdersListHeader
          title="Mövcud sifarişlər"
          count={failed ? null : orders.length}
          onOpenFilter={onOpenFilter}
          filterActive={filterActive}
        />
      }
      emptyText="Hazırda mövcud sifariş yoxdur"
      failed={failed ? { text: AVAILABLE_ORDERS_FAILED, onRetry } : null}
      ListFooterComponent={
        loadingMore ? (
          <View style={styles.footer}>
            <ActivityIndicator
              size="small"
              color={colors.primary}
              accessibilityLabel="Yüklənir..."
            />
          </View>
        ) : null
      }
      // The next page is asked for within half a screen of the end.
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      refreshing={refreshing}
      onRefresh={onRefresh}
      // The first cells are never unmounted by the list's windowing, so they stay held at the end
      // of a long list: only a little more than a phone's first screen (two cards) is drawn first.
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={7}
      removeClippedSubviews
      bottomPadding={bottomPadding}
    />
  );
});

const styles = StyleSheet.create({
  footer: { paddingVertical: spacing.md, alignItems: 'center' },
});
