import { StyleSheet, View } from 'react-native';

import { ORDER_CARD_MAP_HEIGHT, orderCardOutline } from '@/features/orders/orderCardOutline';
import { Skeleton } from '@/ui/Skeleton';
import { radius, spacing } from '@/ui/theme';

/** Title bar with the fee pill, a shorter line and two button blocks; shared with the active-order placeholder. */
export function OrderCardSkeletonBody() {
  return (
    <View style={styles.body}>
      <View style={styles.titleRow}>
        <Skeleton width="55%" height={18} />
        <Skeleton width={72} height={26} borderRadius={radius.pill} />
      </View>
      <Skeleton width="70%" height={14} style={styles.line} />
      <View style={styles.buttons}>
        <Skeleton height={44} style={styles.button} />
        <Skeleton height={44} style={styles.button} />
      </View>
    </View>
  );
}

export function OrderCardSkeleton() {
  return (
    <View style={orderCardSkeletonStyles.card} accessibilityLabel="Yüklənir...">
      <Skeleton width="100%" height={ORDER_CARD_MAP_HEIGHT} borderRadius={0} />
      <OrderCardSkeletonBody />
    </View>
  );
}

export const orderCardSkeletonStyles = StyleSheet.create({ card: orderCardOutline });

const styles = StyleSheet.create({
  body: {
    padding: spacing.md,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  line: {
    marginTop: spacing.md,
  },
  buttons: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  button: {
    flex: 1,
  },
});
