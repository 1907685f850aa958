import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '@/api/orders';
import { colors, spacing } from '@/components/theme';
import { formatDayMonthTime, formatMoney } from '@/lib/format';

/** A delivered order: store and delivery time at the left, the fee earned at the right. */
export const HistoryRow = memo(function HistoryRow({
  order,
  onPress,
}: {
  order: Order;
  onPress: (order: Order) => void;
}) {
  const deliveredAt = order.deliveredAt ? formatDayMonthTime(order.deliveredAt) : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={order.storeName}
      onPress={() => onPress(order)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <Text style={styles.store} numberOfLines={1}>
          {order.storeName}
        </Text>
        {deliveredAt ? <Text style={styles.date}>{deliveredAt}</Text> : null}
      </View>
      <Text style={styles.fee}>{`+${formatMoney(order.deliveryFee)}`}</Text>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.bg,
    gap: spacing.sm,
  },
  pressed: { opacity: 0.8 },
  left: { flex: 1 },
  store: { fontSize: 15, fontWeight: '700', color: colors.textPrimary },
  date: { marginTop: 2, fontSize: 12, color: colors.textSecondary },
  fee: { fontSize: 15, fontWeight: '700', color: colors.successText },
});
