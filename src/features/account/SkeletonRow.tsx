import { StyleSheet, View } from 'react-native';

import { infoRowFrame } from '@/features/account/InfoRow';
import { Skeleton } from '@/ui/Skeleton';
import { spacing } from '@/ui/theme';

/** A placeholder for an `InfoRow`: a short bar for the label over a longer one for the value. */
export function SkeletonRow({ last = false }: { last?: boolean }) {
  return (
    <View style={[infoRowFrame.row, !last && infoRowFrame.separated]}>
      <View style={infoRowFrame.texts}>
        <Skeleton width="30%" height={12} />
        <Skeleton width="65%" height={16} style={styles.valueBar} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  valueBar: { marginTop: spacing.sm },
});
