import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/components/Skeleton';
import { colors, spacing } from '@/components/theme';

export interface PlaceholderRowsProps {
  /** How many rows (default 4). */
  count?: number;
  /** Draw a shorter second line under each row's first (default true). */
  twoLines?: boolean;
}

/** Pulsing rows shaped like a list's rows, shown while its first page loads; labelled "Yüklənir". */
export function PlaceholderRows({ count = 4, twoLines = true }: PlaceholderRowsProps) {
  return (
    <View accessibilityLabel="Yüklənir" style={styles.placeholders}>
      {Array.from({ length: count }, (_, key) => (
        <View key={key} style={styles.row}>
          <Skeleton width="70%" height={16} />
          {twoLines ? <Skeleton width="40%" height={12} style={styles.second} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholders: { paddingTop: spacing.sm },
  row: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  second: { marginTop: spacing.sm },
});
