import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Order } from '@/api/orders';
import { BAKU_CENTER } from '@/lib/coordinates';
import { groupOrdersByStore, type StoreGroup } from '@/lib/groupOrdersByStore';
import type { MapCoordinate, MapMarker, MapRegion } from '@/platform/OrdersMap.types';

import { LazyOrdersMap } from '@/features/orders/LazyOrdersMap';
import { StoreMarkerBadge } from '@/features/orders/StoreMarkerBadge';
import { useCourierPosition } from '@/features/orders/useCourierPosition';

const MAP_SPAN_DEGREES = 0.05;

interface OrdersMapViewProps {
  /** The courier's position, or none; read only when the map is created. */
  courierLocation?: MapCoordinate | null;
  /** The orders as the home screen shows them (filtered and sorted). */
  orders: readonly Order[];
  /** Every marker is created anew when this changes. */
  resetToken?: number;
  onSelectGroup: (group: StoreGroup) => void;
}

/** Room left around the outermost places, as a share of their spread on each side. */
const FIT_MARGIN = 0.15;

function holds(region: MapRegion, point: MapCoordinate): boolean {
  return (
    Math.abs(point.latitude - region.latitude) <= region.latitudeDelta / 2 &&
    Math.abs(point.longitude - region.longitude) <= region.longitudeDelta / 2
  );
}

/**
 * The default span over the courier (or the city centre), widened to hold every store and the
 * courier with a margin when they do not fit in it. One store alone keeps the default, so the
 * map does not jump to a far single store and away from the courier.
 */
function openingRegion(
  courierLocation?: MapCoordinate | null,
  stores: readonly MapCoordinate[] = [],
): MapRegion {
  const center = courierLocation ?? BAKU_CENTER;
  const base: MapRegion = {
    latitude: center.latitude,
    longitude: center.longitude,
    latitudeDelta: MAP_SPAN_DEGREES,
    longitudeDelta: MAP_SPAN_DEGREES,
  };
  if (stores.length < 2) return base;
  const points = courierLocation ? [...stores, courierLocation] : [...stores];
  if (points.every((point) => holds(base, point))) return base;
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  const south = Math.min(...latitudes);
  const north = Math.max(...latitudes);
  const west = Math.min(...longitudes);
  const east = Math.max(...longitudes);
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * (1 + 2 * FIT_MARGIN), MAP_SPAN_DEGREES),
    longitudeDelta: Math.max((east - west) * (1 + 2 * FIT_MARGIN), MAP_SPAN_DEGREES),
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
  const groups = useMemo(() => groupOrdersByStore(orders), [orders]);
  // Only the position and stores known when the map appears place it; later ones do not move it.
  const [initialRegion] = useState(() =>
    openingRegion(
      courierLocation,
      groups.map((group) => ({ latitude: group.storeLatitude, longitude: group.storeLongitude })),
    ),
  );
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
