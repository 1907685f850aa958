import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing, touchTarget } from '@/ui/theme';

import { openDownloadAddress } from '@/features/appVersion/downloadAddress';

type UpdateAvailableBannerProps = {
  downloadUrl: string | null;
  onClose: () => void;
};

export function UpdateAvailableBanner({ downloadUrl, onClose }: UpdateAvailableBannerProps) {
  const insets = useSafeAreaInsets();

  // Positioned on its own, so only the card itself takes touches; the screen beside it stays usable.
  return (
    <View style={[styles.card, { top: insets.top + spacing.sm }]}>
      <Ionicons name="cloud-download-outline" size={22} color={colors.primary} />
      <AppText variant="small" style={styles.text} numberOfLines={2}>
        Yeni versiya mövcuddur, yeniləməyi tövsiyə edirik
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Yenilə"
        onPress={() => void openDownloadAddress(downloadUrl)}
        hitSlop={8}
        style={({ pressed }) => [styles.update, pressed && styles.pressed]}
      >
        <AppText variant="bodyStrong" style={styles.updateLabel}>
          Yenilə
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Bağla"
        onPress={onClose}
        hitSlop={8}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Ionicons name="close" size={20} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    zIndex: 20,
    elevation: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surfaceMuted,
    shadowColor: colors.textPrimary,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flex: 1, lineHeight: 18, color: colors.textPrimary },
  // A fingertip's size in the layout itself: the browser build ignores hitSlop.
  update: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateLabel: { color: colors.primaryDark },
  close: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
