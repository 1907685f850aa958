import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { useLocationHealth } from '@/features/home/useLocationHealth';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, spacing } from '@/ui/theme';
import { openAppSettings } from '@/platform/appSettings';

/** One line under the header while online: when the position last reached the server, or what stops it. */
export const LocationHealthLine = memo(function LocationHealthLine({
  isOnline,
}: {
  isOnline: boolean;
}) {
  const health = useLocationHealth(isOnline);
  if (!isOnline) return null;
  const tint = health.warning ? colors.dangerText : colors.successText;
  return (
    <View
      style={[styles.line, health.warning ? styles.warning : styles.ok]}
      testID="location-health"
    >
      <Ionicons
        name={health.warning ? 'warning-outline' : 'navigate-outline'}
        size={14}
        color={tint}
      />
      <AppText
        variant="small"
        style={[styles.text, { color: tint }]}
        numberOfLines={1}
        // Only a warning is announced; the counting age would speak every second.
        accessibilityRole={health.warning ? 'alert' : 'text'}
      >
        {health.text}
      </AppText>
      {health.offerSettings ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tənzimləmələr"
          onPress={() => void openAppSettings()}
          hitSlop={{ top: 14, bottom: 14, left: 8, right: 8 }}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <AppText variant="small" style={styles.fix}>
            Tənzimləmələr
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  ok: { backgroundColor: colors.successBg },
  warning: { backgroundColor: colors.dangerBg },
  text: { flex: 1 },
  fix: { fontWeight: '700', color: colors.dangerText },
  pressed: { opacity: 0.7 },
});
