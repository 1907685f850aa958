import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, spacing, touchTarget } from '@/components/theme';

export interface OptionChipProps {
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
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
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
  label: { color: colors.textPrimary, fontSize: 14, fontWeight: '600' },
  selectedLabel: { color: colors.textOnPrimary },
});
