import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Order } from '@/api/orders';
import { GOOGLE_MAPS_API_KEY } from '@/api/settings';
import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, radius, spacing, touchTarget } from '@/ui/theme';
import { formatDistanceKm } from '@/lib/distance';
import { formatMoney, formatOrderCode } from '@/lib/format';
import { formatPricePerKm, pricePerKm } from '@/lib/pricePerKm';
import { buildStaticMapUrl } from '@/lib/staticMapUrl';

import { NavigationButton } from '@/features/orders/NavigationButton';
import { OrderAddressRows } from '@/features/orders/OrderAddressRows';
import { ORDER_CARD_MAP_HEIGHT, orderCardOutline } from '@/features/orders/orderCardOutline';
import type { AvailableOrderActions } from '@/features/orders/useAvailableOrderActions';

interface OrderCardProps {
  order: Order;
  /** Pressing the card elsewhere than its buttons; without it the card does not react. */
  onPress?: (order: Order) => void;
  /** From `useAvailableOrderActions`, kept by the list's row. */
  actions: AvailableOrderActions;
}

export function OrderCard({ order, onPress, actions }: OrderCardProps) {
  const disabled = actions.busy;

  const mapUrl = buildStaticMapUrl(order, GOOGLE_MAPS_API_KEY);
  const sameDay = order.deliveryType === 'SameDay';

  // While an acceptance runs, a stray second tap of the confirmation lands here; it must not
  // open the detail of an order that is being taken.
  const openDetail = onPress ? () => !actions.isBusy() && onPress(order) : undefined;

  return (
    <Pressable
      style={styles.card}
      onPress={openDetail}
      // A tap anywhere opens the detail, but a screen reader must reach the card's own buttons:
      // the card is no control itself, its title row is.
      accessible={false}
      focusable={false}
      testID={`order-card-${order.id}`}
    >
      <View style={styles.mapArea}>
        {mapUrl ? (
          <Image
            source={{ uri: mapUrl }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID="order-card-map-image"
          />
        ) : (
          <View style={styles.mapPlaceholder} testID="order-card-map-placeholder">
            <Ionicons name="map-outline" size={36} color={colors.textMuted} />
          </View>
        )}
        <View
          style={[
            styles.badge,
            styles.typeBadge,
            sameDay ? styles.sameDayBadge : styles.standardBadge,
          ]}
        >
          <AppText
            variant="caption"
            style={[styles.badgeText, sameDay ? styles.sameDayText : styles.standardText]}
          >
            {sameDay ? 'Bu gün' : 'Standart'}
          </AppText>
        </View>
        <View style={[styles.badge, styles.distanceBadge]}>
          <AppText variant="caption" style={[styles.badgeText, styles.distanceText]}>
            {formatDistanceKm(order.distanceKm)}
          </AppText>
        </View>
        {mapUrl ? (
          <View style={styles.legend}>
            <View style={styles.legendEntry}>
              <View style={[styles.legendDot, { backgroundColor: colors.storeMarker }]} />
              <Ionicons name="storefront-outline" size={12} color={colors.textPrimary} />
              <AppText variant="tiny" style={styles.legendText}>
                Mağaza
              </AppText>
            </View>
            <View style={styles.legendEntry}>
              <View style={[styles.legendDot, { backgroundColor: colors.customerMarker }]} />
              <Ionicons name="person-outline" size={12} color={colors.textPrimary} />
              <AppText variant="tiny" style={styles.legendText}>
                Müştəri
              </AppText>
            </View>
          </View>
        ) : null}
      </View>

      <View style={styles.body}>
        <OrderInfoRow
          order={order}
          feeNote={formatPricePerKm(pricePerKm(order))}
          onPress={openDetail}
        />
        <OrderAddressRows order={order} />
        {/* One row for the hand-offs and the acceptance keeps the card short enough to be
            seen whole, its head and "Qəbul et" together, on the smallest screen. */}
        <View style={styles.actionRow}>
          <NavigationButton
            label="Mağaza"
            icon="storefront-outline"
            latitude={order.storeLatitude}
            longitude={order.storeLongitude}
          />
          <NavigationButton
            label="Müştəri"
            icon="person-outline"
            latitude={order.deliveryLatitude}
            longitude={order.deliveryLongitude}
          />
          <PrimaryButton
            title={disabled ? 'Göndərilir...' : 'Qəbul et'}
            disabled={disabled}
            onPress={() => void actions.accept()}
            style={[styles.accept, disabled && styles.acceptBusy]}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Store name with the order code, the store address and the fee chip; shared by both cards.
 * `feeNote` is a short line under the fee (the available card's per-kilometre figure).
 */
export function OrderInfoRow({
  order,
  feeNote,
  onPress,
}: {
  order: Order;
  feeNote?: string;
  /** Opening the order's detail; the row is then a button named by what it shows. */
  onPress?: () => void;
}) {
  const content = (
    <>
      <View style={styles.infoText}>
        <View style={styles.titleLine}>
          <AppText variant="button" style={styles.storeName} numberOfLines={1}>
            {order.storeName}
          </AppText>
          <AppText variant="caption" style={styles.orderCode}>
            {formatOrderCode(order.id)}
          </AppText>
        </View>
        <AppText variant="small" style={styles.storeAddress} numberOfLines={1}>
          {order.storeAddress}
        </AppText>
      </View>
      <View style={styles.feeColumn}>
        <View style={styles.feeChip}>
          <AppText variant="label" style={styles.feeText}>
            {formatMoney(order.deliveryFee)}
          </AppText>
        </View>
        {feeNote ? (
          <AppText variant="caption" style={styles.feeNote}>
            {feeNote}
          </AppText>
        ) : null}
      </View>
    </>
  );
  return onPress ? (
    <Pressable style={styles.infoRow} onPress={onPress} accessibilityRole="button">
      {content}
    </Pressable>
  ) : (
    <View style={styles.infoRow}>{content}</View>
  );
}

export const orderCardStyles = StyleSheet.create({
  card: orderCardOutline,
  body: { padding: spacing.md, gap: spacing.sm },
});

const styles = StyleSheet.create({
  ...orderCardStyles,
  mapArea: { height: ORDER_CARD_MAP_HEIGHT, width: '100%', backgroundColor: colors.surfaceMuted },
  mapPlaceholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
  },
  typeBadge: { left: spacing.sm },
  sameDayBadge: { backgroundColor: colors.primary },
  standardBadge: {
    backgroundColor: colors.surfaceMuted,
    borderWidth: 1,
    borderColor: colors.borderStrong,
  },
  distanceBadge: { right: spacing.sm, backgroundColor: colors.primaryDeep },
  badgeText: { fontWeight: '700' },
  sameDayText: { color: colors.textOnPrimary },
  standardText: { color: colors.primaryDark },
  distanceText: { color: colors.textOnPrimary },
  legend: {
    position: 'absolute',
    left: spacing.sm,
    bottom: spacing.sm,
    flexDirection: 'row',
    gap: spacing.sm,
    backgroundColor: colors.overlayLight,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { color: colors.textPrimary, fontWeight: '600' },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    minHeight: touchTarget,
  },
  infoText: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xs },
  storeName: { flexShrink: 1, color: colors.textPrimary },
  orderCode: { color: colors.textMuted },
  storeAddress: { color: colors.textSecondary, marginTop: 2 },
  feeChip: {
    backgroundColor: colors.feeChipBg,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  feeText: { color: colors.feeChipText, fontWeight: '700' },
  feeColumn: { alignItems: 'flex-end', gap: 2 },
  feeNote: { fontWeight: '600', color: colors.textSecondary },
  actionRow: { flexDirection: 'row', gap: spacing.sm },
  accept: { flex: 1.4, paddingHorizontal: spacing.sm },
  acceptBusy: { opacity: 0.6 },
});
