import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Skeleton } from '@/components/Skeleton';
import { colors, spacing, typography } from '@/components/theme';

export interface InfoRowProps {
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
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} selectable>
          {value}
        </Text>
      </View>
      {editable && onEdit ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editLabel ?? `${label} dəyiş`}
          onPress={onEdit}
          hitSlop={8}
          style={({ pressed }) => [styles.pencil, pressed && styles.pressed]}
        >
          <Ionicons name="pencil" size={16} color={colors.primaryDark} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A placeholder row: a short bar for the label over a longer one for the value. */
export function InfoRowSkeleton({ last = false }: { last?: boolean }) {
  return (
    <View style={[styles.row, !last && styles.separated]}>
      <View style={styles.texts}>
        <Skeleton width="30%" height={12} />
        <Skeleton width="65%" height={16} style={styles.valueBar} />
      </View>
    </View>
  );
}

const PENCIL = 34;

const styles = StyleSheet.create({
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
  label: { ...typography.caption, color: colors.textMuted },
  value: { ...typography.body, color: colors.textPrimary, marginTop: 2 },
  valueBar: { marginTop: spacing.sm },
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
