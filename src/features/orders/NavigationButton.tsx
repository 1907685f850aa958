import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing, touchTarget } from '@/ui/theme';
import { isPosition } from '@/lib/coordinates';
import { useToast } from '@/providers/ToastProvider';
import { openNavigation } from '@/services/navigation';

const NO_COORDINATES_MESSAGE = 'Bu ünvanın koordinatları məlum deyil.';

interface NavigationButtonProps {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  latitude: number | null | undefined;
  longitude: number | null | undefined;
  style?: StyleProp<ViewStyle>;
}

/** Hands a position to the courier's navigation app. */
export function NavigationButton({
  label,
  icon,
  latitude,
  longitude,
  style,
}: NavigationButtonProps) {
  const { showToast } = useToast();
  const press = () => {
    if (
      typeof latitude !== 'number' ||
      typeof longitude !== 'number' ||
      !isPosition(latitude, longitude)
    ) {
      showToast('error', NO_COORDINATES_MESSAGE);
      return;
    }
    void openNavigation(latitude, longitude);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={press}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Ionicons name={icon} size={16} color={colors.primaryDark} />
      <AppText variant="label" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    minHeight: touchTarget,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surfaceMuted,
  },
  pressed: { opacity: 0.8 },
  label: { color: colors.primaryDark, fontWeight: '600' },
});
