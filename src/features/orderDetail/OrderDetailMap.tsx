import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Order } from '@/api/orders';
import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing, touchTarget } from '@/ui/theme';
import { formatDistanceKm, isValidDistance } from '@/lib/distance';
import { LazyOrdersMap, useCourierPosition } from '@/features/orders';
import type { FitRequest, MapMarker, MapPolyline } from '@/platform/OrdersMap.types';
import type { DrivingRoute } from '@/services/directions';
import { BAKU_CENTER, isCoordinate, type Coordinates } from '@/lib/coordinates';

import {
  customerPosition,
  fitPoints,
  hasLine,
  markerPath,
  storePosition,
  storeToCustomerKm,
} from '@/features/orderDetail/routeGeometry';
import { useRouteMarker } from '@/features/orderDetail/useRouteMarker';

const MAP_HEIGHT = 260;
const FIT_DELAY_MS = 300;
const FIT_PADDING = { top: 60, right: 60, bottom: 60, left: 60 };
const SPAN = 0.03;

type Props = {
  order: Order;
  storeRoute: DrivingRoute | null;
  courierRoute: DrivingRoute | null;
  courierLocation: Coordinates | null;
  topInset: number;
  onBack: () => void;
};

function RouteMarkerShape() {
  return <View style={styles.triangle} />;
}

function OrderDetailMapView({
  order,
  storeRoute,
  courierRoute,
  courierLocation,
  topInset,
  onBack,
}: Props) {
  const store = useMemo(() => storePosition(order), [order]);
  const customer = useMemo(() => customerPosition(order), [order]);

  const [initialRegion] = useState(() => ({
    latitude: isCoordinate(order.storeLatitude) ? order.storeLatitude : BAKU_CENTER.latitude,
    longitude: isCoordinate(order.storeLongitude) ? order.storeLongitude : BAKU_CENTER.longitude,
    latitudeDelta: SPAN,
    longitudeDelta: SPAN,
  }));

  // The browser's dot follows the reports' measurements; the legend and the lines keep the screen's
  // position.
  const ownPosition = useCourierPosition(courierLocation);

  const path = useMemo(() => markerPath(order, storeRoute), [order, storeRoute]);
  const markerPosition = useRouteMarker(path);

  // Refitted once at first and after each new position or route, a moment later so the
  // map has laid out; the lines are left out, as the pins and the courier are what matter.
  // Each change keeps its own fit: a quick second change must not swallow the first one.
  const [fitTo, setFitTo] = useState<FitRequest | null>(null);
  const fitTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = fitTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);
  useEffect(() => {
    const points = fitPoints(order, courierLocation);
    if (points.length < 2) return;
    const timer = setTimeout(() => {
      fitTimers.current.delete(timer);
      setFitTo((previous) => ({
        coordinates: points,
        padding: FIT_PADDING,
        token: (previous?.token ?? 0) + 1,
      }));
    }, FIT_DELAY_MS);
    fitTimers.current.add(timer);
  }, [order, courierLocation, storeRoute]);

  const polylines = useMemo(() => {
    const lines: MapPolyline[] = [];
    if (hasLine(storeRoute)) {
      lines.push({
        key: 'store-route',
        coordinates: storeRoute.coordinates,
        color: colors.textMuted,
        width: 4,
      });
    } else if (store && customer) {
      lines.push({
        key: 'store-straight',
        coordinates: [store, customer],
        color: colors.textMuted,
        width: 3,
        dashed: true,
        dashPattern: [8, 6],
      });
    }
    if (hasLine(courierRoute)) {
      lines.push({
        key: 'courier-route',
        coordinates: courierRoute.coordinates,
        color: colors.primary,
        width: 3,
        dashed: true,
        dashPattern: [6, 4],
      });
    }
    return lines;
  }, [storeRoute, courierRoute, store, customer]);

  const pins = useMemo(() => {
    const list: MapMarker[] = [];
    if (store) {
      list.push({
        key: 'store',
        coordinate: store,
        pinColor: colors.storeMarker,
        title: 'Mağaza',
        description: order.storeName,
        accessibilityLabel: 'Mağaza',
        testID: 'map-store-pin',
      });
    }
    if (customer) {
      list.push({
        key: 'customer',
        coordinate: customer,
        pinColor: colors.customerMarker,
        title: 'Müştəri',
        description: order.customerName,
        accessibilityLabel: 'Müştəri',
        testID: 'map-customer-pin',
      });
    }
    return list;
  }, [store, customer, order.storeName, order.customerName]);

  const markers = useMemo(() => {
    if (!markerPosition) return pins;
    return [
      ...pins,
      {
        key: 'route-marker',
        coordinate: markerPosition,
        children: <RouteMarkerShape />,
        flat: true,
        rotation: 90,
        accessibilityLabel: 'Marşrut göstəricisi',
        testID: 'map-route-marker',
      },
    ];
  }, [pins, markerPosition]);

  const distance = storeToCustomerKm(order, storeRoute);

  return (
    <View style={styles.container}>
      <LazyOrdersMap
        initialRegion={initialRegion}
        markers={markers}
        polylines={polylines}
        userLocation={ownPosition}
        fitTo={fitTo}
        style={StyleSheet.absoluteFill}
        testID="order-detail-map"
        accessibilityLabel="Sifarişin xəritəsi"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={onBack}
        style={({ pressed }) => [
          styles.back,
          { top: topInset + spacing.sm },
          pressed && styles.pressed,
        ]}
      >
        <Ionicons name="arrow-back" size={22} color={colors.textPrimary} />
      </Pressable>
      {isValidDistance(distance) ? (
        <View style={[styles.badge, { top: topInset + spacing.sm }]} testID="distance-badge">
          <AppText
            variant="caption"
            style={styles.badgeText}
          >{`Mağaza → Müştəri: ${formatDistanceKm(distance)}`}</AppText>
        </View>
      ) : null}
      <View style={styles.legend}>
        <LegendRow color={colors.storeMarker} icon="storefront" label="Mağaza" />
        <LegendRow color={colors.customerMarker} icon="person" label="Müştəri" />
        {courierLocation ? <LegendRow color={colors.primary} icon="navigate" label="Siz" /> : null}
      </View>
    </View>
  );
}

function LegendRow({
  color,
  icon,
  label,
}: {
  color: string;
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
}) {
  return (
    <View style={styles.legendRow}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Ionicons name={icon} size={12} color={color} />
      <AppText variant="tiny" style={styles.legendText}>
        {label}
      </AppText>
    </View>
  );
}

export const OrderDetailMap = memo(OrderDetailMapView);

const styles = StyleSheet.create({
  container: { height: MAP_HEIGHT, backgroundColor: colors.surfaceMuted },
  back: {
    position: 'absolute',
    left: spacing.md,
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.8 },
  badge: {
    position: 'absolute',
    right: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryDeep,
  },
  badgeText: { color: colors.textOnPrimary, fontWeight: '700' },
  legend: {
    position: 'absolute',
    left: spacing.md,
    bottom: spacing.md,
    padding: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.overlayLight,
    gap: spacing.xs,
  },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { color: colors.textPrimary, fontWeight: '600' },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 12,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: colors.primaryDark,
  },
});
