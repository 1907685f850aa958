import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import type { IoniconName } from '@/ui/FormInput';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing } from '@/ui/theme';

interface WarningBannerProps {
  icon: IoniconName;
  text: string;
  /** Makes the banner a button with a chevron; without it the banner only informs. */
  onPress?: () => void;
}

/** A red-bordered notice on the profile tab. */
export function WarningBanner({ icon, text, onPress }: WarningBannerProps) {
  const content = (
    <>
      <Ionicons name={icon} size={20} color={colors.dangerText} />
      <AppText variant="small" style={styles.text}>
        {text}
      </AppText>
      {onPress ? <Ionicons name="chevron-forward" size={18} color={colors.dangerText} /> : null}
    </>
  );
  if (!onPress) return <View style={styles.banner}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.dangerText,
    borderRadius: radius.md,
    backgroundColor: colors.dangerBg,
  },
  pressed: { opacity: 0.8 },
  text: { flex: 1, color: colors.dangerOnTint, lineHeight: 18 },
});
