import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Order } from '@/api/orders';
import { BAKU_CENTER } from '@/lib/coordinates';
import { groupOrdersByStore, type StoreGroup } from '@/lib/groupOrdersByStore';
import type { MapCoordinate, MapMarker, MapRegion } from '@/platform/OrdersMap.types';

import { LazyOrdersMap } from '@/components/orders/LazyOrdersMap';
import { StoreMarkerBadge } from '@/components/orders/StoreMarkerBadge';
import { useCourierPosition } from '@/components/orders/useCourierPosition';

export const MAP_SPAN_DEGREES = 0.05;

export interface OrdersMapViewProps {
  /** The courier's position, or none; read only when the map is created. */
  courierLocation?: MapCoordinate | null;
  /** The orders as the home screen shows them (filtered and sorted). */
  orders: readonly Order[];
  /** Every marker is created anew when this changes. */
  resetToken?: number;
  onSelectGroup: (group: StoreGroup) => void;
}

export function openingRegion(courierLocation?: MapCoordinate | null): MapRegion {
  const center = courierLocation ?? BAKU_CENTER;
  return {
    latitude: center.latitude,
    longitude: center.longitude,
    latitudeDelta: MAP_SPAN_DEGREES,
    longitudeDelta: MAP_SPAN_DEGREES,
  };
}

function markerLabel(group: StoreGroup): string {
  return `${group.storeName}: ${group.orders.length} sifariş`;
}

export function OrdersMapView({
  courierLocation,
  orders,
  resetToken = 0,
  onSelectGroup,
}: OrdersMapViewProps) {
  // Only the position known when the map appears places it; a later one does not move it.
  const [initialRegion] = useState(() => openingRegion(courierLocation));
  const groups = useMemo(() => groupOrdersByStore(orders), [orders]);
  const ownPosition = useCourierPosition(courierLocation);

  const markers = useMemo<MapMarker[]>(
    () =>
      groups.map((group) => ({
        key: `${group.key}#${resetToken}`,
        coordinate: { latitude: group.storeLatitude, longitude: group.storeLongitude },
        children: <StoreMarkerBadge count={group.orders.length} />,
        accessibilityLabel: markerLabel(group),
        testID: `store-marker-${group.key}`,
        onPress: () => onSelectGroup(group),
      })),
    [groups, resetToken, onSelectGroup],
  );

  return (
    <LazyOrdersMap
      style={styles.map}
      initialRegion={initialRegion}
      markers={markers}
      userLocation={ownPosition}
      testID="orders-map"
      accessibilityLabel="Sifarişlər xəritəsi"
    />
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
