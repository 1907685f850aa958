import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SupportTicket } from '@/api/support';
import { StatusBadge } from '@/components/support/StatusBadge';
import { formatDayMonth } from '@/lib/format';
import { colors, spacing } from '@/components/theme';

export function TicketRow({
  ticket,
  onPress,
}: {
  ticket: SupportTicket;
  onPress: (ticket: SupportTicket) => void;
}) {
  const date = formatDayMonth(ticket.createdAt);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ticket.subject}
      onPress={() => onPress(ticket)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.body}>
        <Text style={styles.subject} numberOfLines={1}>
          {ticket.subject}
        </Text>
        <View style={styles.meta}>
          <StatusBadge status={ticket.status} />
          {date ? <Text style={styles.date}>{date}</Text> : null}
        </View>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.bg,
  },
  pressed: { opacity: 0.8 },
  body: { flex: 1, marginRight: spacing.sm },
  subject: { fontSize: 15, fontWeight: '700', color: colors.textPrimary },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs, gap: spacing.sm },
  date: { fontSize: 12, color: colors.textSecondary },
});
