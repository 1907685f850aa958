import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NotificationItem } from '@/api/notifications';
import { AppText } from '@/ui/AppText';
import { colors, radius, spacing } from '@/ui/theme';
import { formatRelativeTime } from '@/lib/format';

/** One notification; an unread one carries a dot and a highlighted background. */
export const NotificationRow = memo(function NotificationRow({
  item,
  onPress,
}: {
  item: NotificationItem;
  onPress: (item: NotificationItem) => void;
}) {
  const unread = !item.isRead;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      testID={`notification-${item.id}`}
      style={({ pressed }) => [styles.row, unread && styles.unread, pressed && styles.pressed]}
    >
      <View style={styles.body}>
        <AppText variant="bodyStrong" style={styles.title} numberOfLines={1}>
          {item.title}
        </AppText>
        <AppText variant="small" style={styles.message} numberOfLines={2}>
          {item.message}
        </AppText>
        <AppText variant="caption" style={styles.time}>
          {formatRelativeTime(item.createdAt)}
        </AppText>
      </View>
      <View style={styles.dotSlot}>
        {unread ? (
          // Named, so the row's spoken name (taken from what it shows) ends by saying it is unread.
          <View
            style={styles.dot}
            testID="unread-dot"
            accessible
            accessibilityRole="image"
            accessibilityLabel="oxunmamış"
          />
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    // The dot comes last in reading order but is drawn at the left.
    flexDirection: 'row-reverse',
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.bg,
  },
  unread: { backgroundColor: colors.surfaceMuted, borderColor: colors.borderStrong },
  pressed: { opacity: 0.8 },
  dotSlot: { width: 14, paddingTop: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  body: { flex: 1 },
  title: { fontWeight: '700', color: colors.textPrimary },
  message: { marginTop: 2, color: colors.textSecondary },
  time: { marginTop: spacing.xs, color: colors.textMuted },
});
