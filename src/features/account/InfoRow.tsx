import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, spacing, touchTarget } from '@/ui/theme';

interface InfoRowProps {
  label: string;
  value: string;
  editable?: boolean;
  /** The pencil's action; the pencil shows only on an editable row. */
  onEdit?: () => void;
  /** The pencil's name for a screen reader (default: the label and "dəyiş"). */
  editLabel?: string;
  /** The last row draws no line under it. */
  last?: boolean;
}

/** One read-only value under its label, with a pencil button when it can be changed. */
export function InfoRow({
  label,
  value,
  editable = false,
  onEdit,
  editLabel,
  last = false,
}: InfoRowProps) {
  return (
    <View style={[styles.row, !last && styles.separated]}>
      <View style={styles.texts}>
        <AppText variant="caption" style={styles.label}>
          {label}
        </AppText>
        <AppText style={styles.value} selectable>
          {value}
        </AppText>
      </View>
      {editable && onEdit ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editLabel ?? `${label} dəyiş`}
          onPress={onEdit}
          style={({ pressed }) => [styles.pencil, pressed && styles.pressed]}
        >
          <Ionicons name="pencil" size={16} color={colors.primaryDark} />
        </Pressable>
      ) : null}
    </View>
  );
}

const PENCIL = touchTarget;

/** The row's frame, shared with its placeholder `SkeletonRow`. */
export const infoRowFrame = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  separated: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  texts: { flex: 1 },
});

const styles = StyleSheet.create({
  ...infoRowFrame,
  label: { color: colors.textMuted },
  value: { color: colors.textPrimary, marginTop: 2 },

  pencil: {
    width: PENCIL,
    height: PENCIL,
    borderRadius: PENCIL / 2,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: spacing.md,
  },
  pressed: { opacity: 0.7 },
});
