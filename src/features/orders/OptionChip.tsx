import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors, radius, spacing, touchTarget } from '@/ui/theme';

interface OptionChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

export function OptionChip({ label, selected, onPress }: OptionChipProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.selected]}
    >
      <AppText variant="label" style={[styles.label, selected && styles.selectedLabel]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    // A fingertip's size in the layout itself: the browser build ignores hitSlop.
    minHeight: touchTarget,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.bg,
  },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { color: colors.textPrimary, fontWeight: '600' },
  selectedLabel: { color: colors.textOnPrimary },
});
