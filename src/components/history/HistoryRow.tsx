import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Order } from '@/api/orders';
import { ListRow } from '@/components/ListRow';
import { colors } from '@/components/theme';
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
    <ListRow onPress={() => onPress(order)}>
      <View style={styles.left}>
        <Text style={styles.store} numberOfLines={1}>
          {order.storeName}
        </Text>
        {deliveredAt ? <Text style={styles.date}>{deliveredAt}</Text> : null}
      </View>
      <Text style={styles.fee}>{`+${formatMoney(order.deliveryFee)}`}</Text>
    </ListRow>
  );
});

const styles = StyleSheet.create({
  left: { flex: 1 },
  store: { fontSize: 15, fontWeight: '700', color: colors.textPrimary },
  date: { marginTop: 2, fontSize: 12, color: colors.textSecondary },
  fee: { fontSize: 15, fontWeight: '700', color: colors.successText },
});
