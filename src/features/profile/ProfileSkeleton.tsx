import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/ui/Skeleton';
import { colors, radius, spacing } from '@/ui/theme';

const MENU_ROWS = 4;

/** The tab's placeholders in its own layout: header, statistics box and menu rows. */
export function ProfileSkeleton() {
  return (
    <View accessibilityLabel="Yüklənir" accessibilityRole="progressbar" style={styles.page}>
      <View style={styles.header}>
        <Skeleton width={72} height={72} borderRadius={36} />
        <Skeleton width="50%" height={18} style={styles.gap} />
        <Skeleton width="35%" height={14} style={styles.gapSmall} />
      </View>
      <View style={styles.stats}>
        {[0, 1].map((cell) => (
          <View key={cell} style={styles.cell}>
            <Skeleton width="60%" height={20} />
            <Skeleton width="40%" height={12} style={styles.gapSmall} />
          </View>
        ))}
      </View>
      <View style={styles.menu}>
        {Array.from({ length: MENU_ROWS }, (_, row) => (
          <View key={row} style={styles.row}>
            <Skeleton width={36} height={36} />
            <Skeleton width="55%" height={14} style={styles.rowBar} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, gap: spacing.lg },
  header: { alignItems: 'center', paddingVertical: spacing.lg },
  gap: { marginTop: spacing.md },
  gapSmall: { marginTop: spacing.sm },
  stats: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
  },
  cell: { flex: 1, alignItems: 'center' },
  menu: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.md },
  row: { flexDirection: 'row', alignItems: 'center', padding: spacing.md },
  rowBar: { marginLeft: spacing.md },
});
