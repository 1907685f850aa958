import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing } from '@/ui/theme';

/** A section heading in small muted capitals. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <AppText variant="caption" style={styles.section} accessibilityRole="header">
      {title}
    </AppText>
  );
}

/** A card holding rows, with a hairline between them. */
export function SettingsCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function RowDivider() {
  return <View style={styles.divider} />;
}

interface ToggleRowProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** A line under the title: why the switch cannot be turned, for one. */
  description?: string;
  disabled?: boolean;
}

/**
 * The whole row is the switch, so the target is as large as the row; the track on the right only
 * shows the state. (A platform switch is a small target in the browser build and its own second
 * control beside the row.)
 */
export function ToggleRow({
  label,
  value,
  onValueChange,
  description,
  disabled = false,
}: ToggleRowProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={description}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={({ pressed }) => [styles.row, pressed && !disabled && styles.pressed]}
    >
      {description ? (
        <View style={styles.labelBlock}>
          <AppText style={styles.labelText}>{label}</AppText>
          <AppText variant="small" style={styles.description}>
            {description}
          </AppText>
        </View>
      ) : (
        <AppText style={styles.label}>{label}</AppText>
      )}
      <View style={[styles.track, value && styles.trackOn, disabled && styles.trackDisabled]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

interface RadioRowProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

export function RadioRow({ label, selected, onPress }: RadioRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText style={styles.label}>{label}</AppText>
      <View style={[styles.radio, selected && styles.radioSelected]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
    </Pressable>
  );
}

interface LinkRowProps {
  label: string;
  onPress: () => void;
}

/** A row that opens another screen. */
export function LinkRow({ label, onPress }: LinkRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText style={styles.label}>{label}</AppText>
      <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

const RADIO = 22;
const TRACK_WIDTH = 44;
const TRACK_HEIGHT = 26;
const THUMB = 20;

const styles = StyleSheet.create({
  section: {
    fontWeight: '600',
    color: colors.textMuted,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
    marginLeft: spacing.xs,
  },
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.card,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.borderStrong },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  label: { flex: 1, color: colors.textPrimary },
  labelBlock: { flex: 1, gap: spacing.xs },
  labelText: { color: colors.textPrimary },
  description: { color: colors.textSecondary },

  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 2,
    borderColor: colors.neutralLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: colors.primary },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    padding: (TRACK_HEIGHT - THUMB) / 2,
    backgroundColor: colors.neutralLine,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.primary },
  trackDisabled: { opacity: 0.5 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.bg,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  thumbOn: { alignSelf: 'flex-end' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
});
