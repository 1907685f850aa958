import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { BottomSheet } from '@/ui/BottomSheet';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, spacing } from '@/ui/theme';
import {
  SORT_OPTIONS,
  TYPE_FILTER_OPTIONS,
  type OrderSort,
  type OrderTypeFilter,
} from '@/lib/orderFilter';

import { OptionChip } from '@/features/orders/OptionChip';

interface OrderFilterSheetProps {
  visible: boolean;
  currentSort: OrderSort;
  currentFilter: OrderTypeFilter;
  onApply: (sort: OrderSort, filter: OrderTypeFilter) => void;
  onClose: () => void;
}

function ChipGroup<T extends string>({
  title,
  options,
  value,
  onChange,
}: {
  title: string;
  options: readonly { value: T; label: string }[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <>
      <AppText variant="caption" style={styles.section}>
        {title}
      </AppText>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {options.map((option) => (
          <OptionChip
            key={option.value}
            label={option.label}
            selected={value === option.value}
            onPress={() => onChange(option.value)}
          />
        ))}
      </View>
    </>
  );
}

export const OrderFilterSheet = memo(function OrderFilterSheet({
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
      label="Sırala və filtrlə"
      testID="order-filter-sheet"
      backdropTestID="order-filter-backdrop"
    >
      <AppText variant="title" style={styles.title} accessibilityRole="header">
        Sırala və filtrlə
      </AppText>
      <ChipGroup title="Sırala" options={SORT_OPTIONS} value={draftSort} onChange={setDraftSort} />
      <ChipGroup
        title="Növ"
        options={TYPE_FILTER_OPTIONS}
        value={draftFilter}
        onChange={setDraftFilter}
      />
      <PrimaryButton
        title="Tətbiq et"
        onPress={() => onApply(draftSort, draftFilter)}
        style={styles.apply}
      />
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  title: { color: colors.textPrimary, marginBottom: spacing.md },
  section: {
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
