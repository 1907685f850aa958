import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '@/api/orders';
import { GOOGLE_MAPS_API_KEY } from '@/api/settings';
import Ionicons from '@/components/icons/Ionicons';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, radius, spacing, touchTarget } from '@/components/theme';
import { formatDistanceKm } from '@/lib/distance';
import { formatMoney, formatOrderCode } from '@/lib/format';
import { summarizeOrderItems } from '@/lib/orderItems';
import { formatPricePerKm, pricePerKm } from '@/lib/pricePerKm';
import { buildStaticMapUrl } from '@/lib/staticMapUrl';

import { NavigationButton } from '@/components/orders/NavigationButton';
import { orderCardOutline } from '@/components/orders/orderCardOutline';
import { ACCEPT_FAILED, acceptedMessage, quoted } from '@/components/orders/orderTexts';
import { useOrderActions } from '@/components/orders/useOrderActions';

export interface OrderCardProps {
  order: Order;
  /** Pressing the card elsewhere than its buttons; without it the card does not react. */
  onPress?: (order: Order) => void;
  /** The home screen's acceptance; rejects with the server's failure. */
  onAccept: (orderId: string) => Promise<void>;
}

export function OrderCard({ order, onPress, onAccept }: OrderCardProps) {
  const actions = useOrderActions({
    order,
    accept: {
      confirm: {
        title: 'Sifarişi qəbul edirsiniz?',
        message: `${quoted(order.storeName)} mağazasından bu sifarişi götürmək istədiyinizi təsdiqləyin.`,
        confirmText: 'Təsdiqlə',
        cancelText: 'İmtina et',
      },
      send: onAccept,
      successText: acceptedMessage(order.storeName),
      failureText: ACCEPT_FAILED,
    },
  });
  const disabled = actions.running !== null;

  const mapUrl = buildStaticMapUrl(order, GOOGLE_MAPS_API_KEY);
  const itemsSummary = summarizeOrderItems(order.items);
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
          <Text style={[styles.badgeText, sameDay ? styles.sameDayText : styles.standardText]}>
            {sameDay ? 'Bu gün' : 'Standart'}
          </Text>
        </View>
        <View style={[styles.badge, styles.distanceBadge]}>
          <Text style={[styles.badgeText, styles.distanceText]}>
            {formatDistanceKm(order.distanceKm)}
          </Text>
        </View>
        {mapUrl ? (
          <View style={styles.legend}>
            <View style={styles.legendEntry}>
              <View style={[styles.legendDot, { backgroundColor: colors.storeMarker }]} />
              <Ionicons name="storefront-outline" size={12} color={colors.textPrimary} />
              <Text style={styles.legendText}>Mağaza</Text>
            </View>
            <View style={styles.legendEntry}>
              <View style={[styles.legendDot, { backgroundColor: colors.customerMarker }]} />
              <Ionicons name="person-outline" size={12} color={colors.textPrimary} />
              <Text style={styles.legendText}>Müştəri</Text>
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
        <View style={styles.detailRow}>
          <Ionicons name="location-outline" size={16} color={colors.primaryDark} />
          <Text style={styles.detailText} numberOfLines={1}>
            {order.deliveryAddress}
          </Text>
        </View>
        {itemsSummary ? (
          <View style={styles.detailRow}>
            <Ionicons name="cube-outline" size={16} color={colors.primaryDark} />
            <Text style={styles.detailText} numberOfLines={1}>
              {itemsSummary}
            </Text>
          </View>
        ) : null}
        <View style={styles.navRow}>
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
        </View>
        <PrimaryButton
          title={disabled ? 'Göndərilir...' : 'Qəbul et'}
          disabled={disabled}
          onPress={() => void actions.accept()}
          style={disabled ? styles.acceptBusy : undefined}
        />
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
          <Text style={styles.storeName} numberOfLines={1}>
            {order.storeName}
          </Text>
          <Text style={styles.orderCode}>{formatOrderCode(order.id)}</Text>
        </View>
        <Text style={styles.storeAddress} numberOfLines={1}>
          {order.storeAddress}
        </Text>
      </View>
      <View style={styles.feeColumn}>
        <View style={styles.feeChip}>
          <Text style={styles.feeText}>{formatMoney(order.deliveryFee)}</Text>
        </View>
        {feeNote ? <Text style={styles.feeNote}>{feeNote}</Text> : null}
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
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  detailText: { flex: 1, color: colors.textPrimary, fontSize: 14 },
});

const styles = StyleSheet.create({
  ...orderCardStyles,
  mapArea: { height: 140, width: '100%', backgroundColor: colors.surfaceMuted },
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
  badgeText: { fontSize: 12, fontWeight: '700' },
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
  legendText: { fontSize: 11, color: colors.textPrimary, fontWeight: '600' },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    minHeight: touchTarget,
  },
  infoText: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xs },
  storeName: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: colors.textPrimary },
  orderCode: { fontSize: 12, color: colors.textMuted },
  storeAddress: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  feeChip: {
    backgroundColor: colors.feeChipBg,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  feeText: { color: colors.feeChipText, fontWeight: '700', fontSize: 14 },
  feeColumn: { alignItems: 'flex-end', gap: 2 },
  feeNote: { fontSize: 12, fontWeight: '600', color: colors.textSecondary },
  navRow: { flexDirection: 'row', gap: spacing.sm },
  acceptBusy: { opacity: 0.6 },
});
