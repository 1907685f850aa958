import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/ui/Skeleton';
import { spacing } from '@/ui/theme';

/** One bar and three rows, the last of them shorter, while the vehicle loads. */
export function VehicleSkeleton() {
  return (
    <View accessibilityLabel="Yüklənir" accessibilityRole="progressbar" style={styles.blocks}>
      <Skeleton width="40%" height={14} />
      <Skeleton width="100%" height={48} />
      <Skeleton width="100%" height={48} />
      <Skeleton width="60%" height={48} />
    </View>
  );
}

const styles = StyleSheet.create({
  blocks: { gap: spacing.md, marginBottom: spacing.xl },
});
