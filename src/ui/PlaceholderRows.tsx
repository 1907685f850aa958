import { StyleSheet, View, type DimensionValue } from 'react-native';

import { Skeleton } from '@/ui/Skeleton';
import { colors, spacing } from '@/ui/theme';

interface PlaceholderRowsProps {
  /** How many rows (default 4). */
  count?: number;
  /** Draw a shorter second line under each row's first (default true); ignored when `bars` is given. */
  twoLines?: boolean;
  /** The widths of the text bars stacked at each row's left, first bar tallest. */
  bars?: readonly DimensionValue[];
  /** A block at each row's right (an amount, a fee). */
  trailing?: { width: number; height: number };
}

const FIRST_BAR = 16;
const LATER_BAR = 12;

/** Pulsing rows shaped like a list's rows, shown while its first page loads; labelled "Yüklənir". */
export function PlaceholderRows({
  count = 4,
  twoLines = true,
  bars,
  trailing,
}: PlaceholderRowsProps) {
  const widths: readonly DimensionValue[] = bars ?? (twoLines ? ['70%', '40%'] : ['70%']);
  return (
    <View accessibilityLabel="Yüklənir" accessibilityRole="progressbar" style={styles.placeholders}>
      {Array.from({ length: count }, (_, key) => (
        <View key={key} style={styles.row}>
          <View style={styles.bars}>
            {widths.map((width, index) => (
              <Skeleton
                key={index}
                width={width}
                height={index === 0 ? FIRST_BAR : LATER_BAR}
                style={index > 0 && styles.later}
              />
            ))}
          </View>
          {trailing ? <Skeleton width={trailing.width} height={trailing.height} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholders: { paddingTop: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  bars: { flex: 1 },
  later: { marginTop: spacing.sm },
});
