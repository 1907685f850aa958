import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, radius, spacing, typography } from '@/ui/theme';

/**
 * "primary": filled accent; "outline": accent border on white; "danger": filled `dangerText` for
 * destructive actions; "dangerOutline": `dangerText` border and label on white, for giving something up.
 */
export type PrimaryButtonVariant = 'primary' | 'outline' | 'danger' | 'dangerOutline';

type PrimaryButtonProps = {
  /** The label; also the accessibility label unless `accessibilityLabel` is given. */
  title: string;
  onPress: () => void;
  /** Spinner in place of the label; the button is disabled meanwhile. */
  loading?: boolean;
  disabled?: boolean;
  /** Default "primary"; unknown values draw as "primary". */
  variant?: PrimaryButtonVariant;
  /** Layout from the caller (width, margins), applied last. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export function PrimaryButton({
  title,
  onPress,
  loading = false,
  disabled = false,
  variant = 'primary',
  style,
  testID,
  accessibilityLabel,
}: PrimaryButtonProps) {
  const inactive = disabled || loading;
  // Values from untyped callers fall back to the filled look.
  const look = looks[variant] ?? looks.primary;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={() => {
        if (!inactive) onPress();
      }}
      style={({ pressed }) => [
        styles.base,
        look.fill,
        inactive ? styles.inactive : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={look.ink} />
      ) : (
        <Text style={[styles.label, { color: look.ink }]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 50,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: {
    backgroundColor: colors.primary,
  },
  danger: {
    backgroundColor: colors.dangerText,
  },
  outline: {
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  dangerOutline: {
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.dangerText,
  },
  inactive: {
    opacity: 0.5,
  },
  pressed: {
    opacity: 0.8,
  },
  label: typography.button,
});

/** The fill of each variant and the colour of its label and spinner. */
const looks: Record<PrimaryButtonVariant, { fill: ViewStyle; ink: string }> = {
  primary: { fill: styles.primary, ink: colors.textOnPrimary },
  outline: { fill: styles.outline, ink: colors.primary },
  danger: { fill: styles.danger, ink: colors.textOnPrimary },
  dangerOutline: { fill: styles.dangerOutline, ink: colors.dangerText },
};
