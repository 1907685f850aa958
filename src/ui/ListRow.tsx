import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import Ionicons from '@/ui/icons/Ionicons';
import { colors, spacing } from '@/ui/theme';

interface ListRowProps {
  /**
   * What a screen reader says for the whole row; by default what the row shows, which is what a
   * label must then contain anyway.
   */
  accessibilityLabel?: string;
  onPress: () => void;
  /** Laid out in a row, `spacing.sm` apart, before the chevron. */
  children: ReactNode;
}

/** A list entry that opens its own screen: one button across the width, a chevron at its end. */
export function ListRow({ accessibilityLabel, onPress, children }: ListRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {children}
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.bg,
    gap: spacing.sm,
  },
  pressed: { opacity: 0.8 },
});
