import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IoniconName } from '@/ui/FormInput';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, spacing, typography } from '@/ui/theme';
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
      <Text style={styles.label}>{label}</Text>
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
            <Text style={styles.overlayText}>Yüklənir...</Text>
          </View>
        ) : null}
        {uploading && !preview ? <ActivityIndicator size="large" color={colors.primary} /> : null}
        {!uploading && !preview ? (
          <>
            <Ionicons name={icon} size={32} color={colors.textMuted} />
            <Text style={styles.hint}>{hint}</Text>
          </>
        ) : null}
      </Pressable>
      {uploadMessage ? <Text style={styles.error}>{uploadMessage}</Text> : null}
      {fieldError ? <Text style={styles.error}>{fieldError}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: spacing.lg },
  label: { ...typography.label, color: colors.textSecondary, marginBottom: spacing.xs },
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
  overlayText: { ...typography.bodyStrong, color: colors.textOnPrimary },
  hint: { ...typography.small, color: colors.textSecondary },
  error: { ...typography.caption, color: colors.dangerText, marginTop: spacing.xs },
});
