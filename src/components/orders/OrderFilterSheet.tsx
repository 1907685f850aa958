import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, spacing } from '@/components/theme';
import {
  SORT_OPTIONS,
  TYPE_FILTER_OPTIONS,
  type OrderSort,
  type OrderTypeFilter,
} from '@/lib/orderFilter';

import { OptionChip } from './OptionChip';

export interface OrderFilterSheetProps {
  visible: boolean;
  currentSort: OrderSort;
  currentFilter: OrderTypeFilter;
  onApply: (sort: OrderSort, filter: OrderTypeFilter) => void;
  onClose: () => void;
}

export function OrderFilterSheet({
  visible,
  currentSort,
  currentFilter,
  onApply,
  onClose,
}: OrderFilterSheetProps) {
  const [draftSort, setDraftSort] = useState(currentSort);
  const [draftFilter, setDraftFilter] = useState(currentFilter);

  // The sheet keeps nothing between openings: it starts from the applied values, reset during render
  // so that an opening never shows the previous draft for a frame.
  const [synced, setSynced] = useState({ visible, currentSort, currentFilter });
  if (
    synced.visible !== visible ||
    synced.currentSort !== currentSort ||
    synced.currentFilter !== currentFilter
  ) {
    setSynced({ visible, currentSort, currentFilter });
    if (visible) {
      setDraftSort(currentSort);
      setDraftFilter(currentFilter);
    }
  }

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      testID="order-filter-sheet"
      backdropTestID="order-filter-backdrop"
    >
      <Text style={styles.title} accessibilityRole="header">
        Sırala və filtrlə
      </Text>
      <Text style={styles.section}>Sırala</Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Sırala">
        {SORT_OPTIONS.map((option) => (
          <OptionChip
            key={option.value}
            label={option.label}
            selected={draftSort === option.value}
            onPress={() => setDraftSort(option.value)}
          />
        ))}
      </View>
      <Text style={styles.section}>Növ</Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Növ">
        {TYPE_FILTER_OPTIONS.map((option) => (
          <OptionChip
            key={option.value}
            label={option.label}
            selected={draftFilter === option.value}
            onPress={() => setDraftFilter(option.value)}
          />
        ))}
      </View>
      <PrimaryButton
        title="Tətbiq et"
        onPress={() => onApply(draftSort, draftFilter)}
        style={styles.apply}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: colors.textPrimary, marginBottom: spacing.md },
  section: {
    fontSize: 12,
    fontWeight: '700',
    color: colors.textSecondary,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  apply: { marginTop: spacing.xl },
});
