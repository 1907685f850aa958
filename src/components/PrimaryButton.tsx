import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, radius, spacing, typography } from '@/components/theme';

/** "primary": filled accent; "outline": accent border on white; "danger": filled `dangerText` for destructive actions. */
export type PrimaryButtonVariant = 'primary' | 'outline' | 'danger';

export type PrimaryButtonProps = {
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
  const outline = variant === 'outline';
  const fill = outline ? styles.outline : variant === 'danger' ? styles.danger : styles.primary;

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
        fill,
        inactive ? styles.inactive : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={outline ? colors.primary : colors.textOnPrimary} />
      ) : (
        <Text style={[styles.label, outline ? styles.outlineLabel : styles.primaryLabel]}>
          {title}
        </Text>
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
  inactive: {
    opacity: 0.5,
  },
  pressed: {
    opacity: 0.8,
  },
  label: typography.button,
  primaryLabel: {
    color: colors.textOnPrimary,
  },
  outlineLabel: {
    color: colors.primary,
  },
});
