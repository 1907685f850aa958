import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import type { IoniconName } from '@/ui/FormInput';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing } from '@/ui/theme';
import type { PickedImage } from '@/platform/imagePicker.types';

interface ImageZoneProps {
  label: string;
  /** The empty zone's line and icon. */
  hint: string;
  icon: IoniconName;
  preview: PickedImage | null;
  /** Any upload of the wizard is running: the zone is busy and takes no taps. */
  uploading: boolean;
  onPress: () => void;
  uploadMessage: string;
  fieldError?: string;
}

/** A dashed photo box: empty, busy, the picture under "Yüklənir...", or the picture. */
export function ImageZone({
  label,
  hint,
  icon,
  preview,
  uploading,
  onPress,
  uploadMessage,
  fieldError,
}: ImageZoneProps) {
  return (
    <View style={styles.container}>
      <AppText variant="label" style={styles.label}>
        {label}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: uploading, busy: uploading }}
        disabled={uploading}
        onPress={onPress}
        style={styles.zone}
      >
        {preview ? (
          <Image source={{ uri: preview.uri }} style={styles.preview} resizeMode="cover" />
        ) : null}
        {uploading && preview ? (
          <View style={styles.overlay}>
            <ActivityIndicator color={colors.textOnPrimary} />
            <AppText variant="bodyStrong" style={styles.overlayText}>
              Yüklənir...
            </AppText>
          </View>
        ) : null}
        {uploading && !preview ? <ActivityIndicator size="large" color={colors.primary} /> : null}
        {!uploading && !preview ? (
          <>
            <Ionicons name={icon} size={32} color={colors.textMuted} />
            <AppText variant="small" style={styles.hint}>
              {hint}
            </AppText>
          </>
        ) : null}
      </Pressable>
      {uploadMessage ? (
        <AppText variant="caption" style={styles.error}>
          {uploadMessage}
        </AppText>
      ) : null}
      {fieldError ? (
        <AppText variant="caption" style={styles.error}>
          {fieldError}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: spacing.lg },
  label: { color: colors.textSecondary, marginBottom: spacing.xs },
  zone: {
    height: 160,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.borderStrong,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    gap: spacing.sm,
  },
  preview: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.imageOverlay,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  overlayText: { color: colors.textOnPrimary },
  hint: { color: colors.textSecondary },
  error: { color: colors.dangerText, marginTop: spacing.xs },
});
