import { StyleSheet, View } from 'react-native';

import type { Order } from '@/api/orders';
import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, radius, spacing, touchTarget } from '@/ui/theme';
import { formatDistanceKm } from '@/lib/distance';
import { formatMoney } from '@/lib/format';
import type { OrderRowActions } from '@/features/orders/useOrderRowActions';

interface OrderRowProps {
  order: Order;
  /** From `useOrderRowActions`, kept by the sheet's row. */
  actions: OrderRowActions;
}

export function OrderRow({ order, actions }: OrderRowProps) {
  const running = actions.accepting;

  return (
    <View style={styles.row} testID={`order-row-${order.id}`}>
      <View style={styles.chips}>
        <View style={styles.distanceChip}>
          <Ionicons name="navigate-outline" size={12} color={colors.primaryDeep} />
          <AppText variant="caption" style={styles.distanceText}>
            {formatDistanceKm(order.distanceKm)}
          </AppText>
        </View>
        <View style={styles.feeChip}>
          <AppText variant="caption" style={styles.feeText}>
            {formatMoney(order.deliveryFee)}
          </AppText>
        </View>
      </View>
      <AppText variant="label" style={styles.address} numberOfLines={2}>
        {order.deliveryAddress}
      </AppText>
      <PrimaryButton
        title={running ? 'Göndərilir...' : 'Qəbul et'}
        disabled={running}
        onPress={() => void actions.accept()}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    gap: spacing.sm,
  },
  chips: { flexDirection: 'row', gap: spacing.sm },
  distanceChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.surfaceMuted,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
  },
  distanceText: { color: colors.primaryDeep, fontWeight: '600' },
  feeChip: {
    backgroundColor: colors.feeChipBg,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
  },
  feeText: { color: colors.feeChipText, fontWeight: '700' },
  address: { color: colors.textPrimary, fontWeight: 'normal' },
  button: { minHeight: touchTarget, paddingVertical: spacing.sm },
});
