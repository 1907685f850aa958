import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing, touchTarget } from '@/ui/theme';

type OrdersListHeaderProps = {
  title: string;
  /** Null draws no count: a list that failed to load has none to tell. */
  count: number | null;
  /** Shown for the available orders only. */
  onOpenFilter?: () => void;
  filterActive?: boolean;
};

export function OrdersListHeader({
  title,
  count,
  onOpenFilter,
  filterActive,
}: OrdersListHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <AppText variant="button" style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        {count === null ? null : (
          <AppText variant="small" style={styles.count}>{`${count} nəticə`}</AppText>
        )}
      </View>
      {onOpenFilter ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={filterActive ? 'Sırala və filtrlə (seçilib)' : 'Sırala və filtrlə'}
          onPress={onOpenFilter}
          style={styles.filterButton}
        >
          <Ionicons name="options-outline" size={20} color={colors.primaryDark} />
          {filterActive ? <View style={styles.dot} testID="filter-dot" /> : null}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  titles: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  title: { color: colors.textPrimary },
  count: { color: colors.textSecondary },
  filterButton: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: colors.dangerText,
  },
});
