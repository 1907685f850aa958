import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/api/orders';
import { ActiveOrderCardSkeleton, OrderCardSkeleton, OrdersMapView } from '@/features/orders';
import { ActiveOrdersList } from '@/features/home/ActiveOrdersList';
import { AvailableOrdersList } from '@/features/home/AvailableOrdersList';
import type { HomeSegment, HomeViewMode } from '@/features/home/HomeControls';
import { OfflinePanel } from '@/features/home/OfflinePanel';
import { PresenceUnknownPanel } from '@/features/home/PresenceUnknownPanel';
import type { AvailableList } from '@/features/home/useAvailableOrders';
import { spacing } from '@/ui/theme';
import type { Coordinates } from '@/lib/coordinates';
import type { StoreGroup } from '@/lib/groupOrdersByStore';
import { useHeldValue, type HeldValue } from '@/lib/hooks/useHeldValue';
import { applyOrderFilter, type OrderSort, type OrderTypeFilter } from '@/lib/orderFilter';
import type { DoorOutcome } from '@/services/doorActions';

// The slider and the SOS button have their own room below the lists; this is only the margin
// after the last card.
const LIST_END_ROOM = spacing.lg;

interface HomeContentProps {
  segment: HomeSegment;
  viewMode: HomeViewMode;
  isOnline: boolean;
  /** No profile could be read: the presence is unknown, and `onReadPresence` reads it again. */
  presenceUnknown: boolean;
  onReadPresence: () => Promise<void>;
  /** Placeholders until the first loads have answered. */
  initialLoading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onOpenDetail: (order: Order) => void;
  active: {
    orders: readonly Order[];
    /** The newest load of the list failed. */
    failed: boolean;
    retry: () => void;
    pickUp: (orderId: string) => Promise<void | DoorOutcome>;
    release: (orderId: string) => Promise<void>;
    delivered: (orderId: string, code: string) => Promise<void | DoorOutcome>;
  };
  available: {
    /** The orders as held, read here so that a new list renders this region only. */
    list: HeldValue<AvailableList>;
    sort: OrderSort;
    filter: OrderTypeFilter;
    loadingMore: boolean;
    filterActive: boolean;
    onEndReached: () => void;
    onOpenFilter: () => void;
    /** The failed state's retry. */
    retry: () => void;
    accept: (orderId: string) => Promise<void>;
  };
  map: {
    courierLocation: Coordinates | null;
    resetToken: number;
    onSelectGroup: (group: StoreGroup) => void;
  };
}

/**
 * What the home screen shows under its controls: placeholders, the offline panel, the map or a list.
 * It reads the available orders itself, so a hub event's new page renders no more than this.
 */
export function HomeContent({
  segment,
  viewMode,
  isOnline,
  presenceUnknown,
  onReadPresence,
  initialLoading,
  refreshing,
  onRefresh,
  onOpenDetail,
  active,
  available,
  map,
}: HomeContentProps) {
  const { items: held, listKey, failed } = useHeldValue(available.list);
  const { sort, filter } = available;
  const shownOrders = useMemo(() => applyOrderFilter(held, { sort, filter }), [held, sort, filter]);
  if (segment === 'active') {
    return initialLoading ? (
      <View style={styles.placeholders}>
        <ActiveOrderCardSkeleton />
        <ActiveOrderCardSkeleton />
      </View>
    ) : (
      <ActiveOrdersList
        orders={active.orders}
        failed={active.failed}
        onRetry={active.retry}
        refreshing={refreshing}
        bottomPadding={LIST_END_ROOM}
        onRefresh={onRefresh}
        onOpenDetail={onOpenDetail}
        onPickedUp={active.pickUp}
        onRelease={active.release}
        onDelivered={active.delivered}
      />
    );
  }
  if (presenceUnknown) return <PresenceUnknownPanel onRetry={onReadPresence} />;
  if (!isOnline) return <OfflinePanel />;
  if (initialLoading) {
    return (
      <View style={styles.placeholders}>
        <OrderCardSkeleton />
        <OrderCardSkeleton />
        <OrderCardSkeleton />
      </View>
    );
  }
  if (viewMode === 'map') {
    return (
      <OrdersMapView
        courierLocation={map.courierLocation}
        orders={shownOrders}
        onSelectGroup={map.onSelectGroup}
        resetToken={map.resetToken}
      />
    );
  }
  return (
    <AvailableOrdersList
      key={listKey}
      orders={shownOrders}
      // Orders already held stay shown, filtered or not, when a later load fails.
      failed={failed && held.length === 0}
      onRetry={available.retry}
      refreshing={refreshing}
      loadingMore={available.loadingMore}
      filterActive={available.filterActive}
      bottomPadding={LIST_END_ROOM}
      onRefresh={onRefresh}
      onEndReached={available.onEndReached}
      onOpenFilter={available.onOpenFilter}
      onOpenDetail={onOpenDetail}
      onAccept={available.accept}
    />
  );
}

const styles = StyleSheet.create({
  placeholders: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
});
