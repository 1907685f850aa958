import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/ui/Skeleton';
import { colors, radius, spacing } from '@/ui/theme';

/** A title bar, then twice a section label over a card of two rows. */
export function SettingsSkeleton() {
  return (
    <View accessibilityLabel="Yüklənir" accessibilityRole="progressbar" style={styles.page}>
      <Skeleton width="40%" height={24} />
      {[0, 1].map((section) => (
        <View key={section}>
          <Skeleton width="30%" height={12} style={styles.sectionBar} />
          <View style={styles.card}>
            <Skeleton width="60%" height={16} />
            <Skeleton width="45%" height={16} style={styles.secondRow} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg },
  sectionBar: { marginTop: spacing.xl, marginBottom: spacing.sm },
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.lg,
  },
  secondRow: { marginTop: spacing.lg },
});
