import { StyleSheet, View } from 'react-native';

import type { Order } from '@/api/orders';
import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, spacing } from '@/ui/theme';
import { summarizeOrderItems } from '@/lib/orderItems';

/** The delivery address and, when the order lists any, its items on one line; shared by both cards. */
export function OrderAddressRows({ order }: { order: Order }) {
  const itemsSummary = summarizeOrderItems(order.items);
  return (
    <>
      <View style={styles.row}>
        <Ionicons name="location-outline" size={16} color={colors.primaryDark} />
        <AppText variant="label" style={styles.text} numberOfLines={1}>
          {order.deliveryAddress}
        </AppText>
      </View>
      {itemsSummary ? (
        <View style={styles.row}>
          <Ionicons name="cube-outline" size={16} color={colors.primaryDark} />
          <AppText variant="label" style={styles.text} numberOfLines={1}>
            {itemsSummary}
          </AppText>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { flex: 1, color: colors.textPrimary, fontWeight: 'normal' },
});
