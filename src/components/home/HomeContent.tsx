import { StyleSheet, View } from 'react-native';

import type { Order } from '@/api/orders';
import { ActiveOrderCardSkeleton } from '@/components/ActiveOrderCardSkeleton';
import { ActiveOrdersList } from '@/components/home/ActiveOrdersList';
import { AvailableOrdersList } from '@/components/home/AvailableOrdersList';
import type { HomeSegment, HomeViewMode } from '@/components/home/HomeControls';
import { OfflinePanel } from '@/components/home/OfflinePanel';
import { OrderCardSkeleton } from '@/components/OrderCardSkeleton';
import { OrdersMapView } from '@/components/orders/OrdersMapView';
import { spacing } from '@/components/theme';
import type { Coordinates } from '@/lib/coordinates';
import type { StoreGroup } from '@/lib/groupOrdersByStore';

// The slider and the SOS button have their own room below the lists; this is only the margin
// after the last card.
const LIST_END_ROOM = spacing.lg;

export interface HomeContentProps {
  segment: HomeSegment;
  viewMode: HomeViewMode;
  isOnline: boolean;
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
    pickUp: (orderId: string) => Promise<void>;
    release: (orderId: string) => Promise<void>;
    delivered: (orderId: string, code: string) => Promise<void>;
  };
  available: {
    /** Filtered and sorted as shown. */
    orders: readonly Order[];
    loadingMore: boolean;
    /** A new value starts the list view anew at its top. */
    listKey: number;
    filterActive: boolean;
    onEndReached: () => void;
    onOpenFilter: () => void;
    accept: (orderId: string) => Promise<void>;
  };
  map: {
    courierLocation: Coordinates | null;
    resetToken: number;
    onSelectGroup: (group: StoreGroup) => void;
  };
}

/** What the home screen shows under its controls: placeholders, the offline panel, the map or a list. */
export function HomeContent({
  segment,
  viewMode,
  isOnline,
  initialLoading,
  refreshing,
  onRefresh,
  onOpenDetail,
  active,
  available,
  map,
}: HomeContentProps) {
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
        orders={available.orders}
        onSelectGroup={map.onSelectGroup}
        resetToken={map.resetToken}
      />
    );
  }
  return (
    <AvailableOrdersList
      key={available.listKey}
      orders={available.orders}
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
