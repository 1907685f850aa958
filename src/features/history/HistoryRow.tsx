import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/api/orders';
import { AppText } from '@/ui/AppText';
import { ListRow } from '@/ui/ListRow';
import { colors } from '@/ui/theme';
import { formatDayMonthTime, formatMoney, UNKNOWN_FIGURE } from '@/lib/format';

/** A delivered order: store and delivery time at the left, the fee earned at the right. */
export const HistoryRow = memo(function HistoryRow({
  order,
  onPress,
}: {
  order: Order;
  onPress: (order: Order) => void;
}) {
  const deliveredAt = order.deliveredAt ? formatDayMonthTime(order.deliveredAt) : '';
  // A fee that could not be read is no earning: "—" without the plus.
  const fee = formatMoney(order.deliveryFee);
  return (
    <ListRow onPress={() => onPress(order)}>
      <View style={styles.left}>
        <AppText variant="bodyStrong" style={styles.store} numberOfLines={1}>
          {order.storeName}
        </AppText>
        {deliveredAt ? (
          <AppText variant="caption" style={styles.date}>
            {deliveredAt}
          </AppText>
        ) : null}
      </View>
      <AppText variant="bodyStrong" style={styles.fee}>
        {fee === UNKNOWN_FIGURE ? fee : `+${fee}`}
      </AppText>
    </ListRow>
  );
});

const styles = StyleSheet.create({
  left: { flex: 1 },
  store: { fontWeight: '700', color: colors.textPrimary },
  date: { marginTop: 2, color: colors.textSecondary },
  fee: { fontWeight: '700', color: colors.successText },
});
