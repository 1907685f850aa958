import { StyleSheet, Text, View } from 'react-native';

import type { SupportTicket } from '@/api/support';
import { ListRow } from '@/components/ListRow';
import { StatusBadge } from '@/components/support/StatusBadge';
import { colors, spacing } from '@/components/theme';
import { formatDayMonth } from '@/lib/format';

export function TicketRow({
  ticket,
  onPress,
}: {
  ticket: SupportTicket;
  onPress: (ticket: SupportTicket) => void;
}) {
  const date = formatDayMonth(ticket.createdAt);
  return (
    <ListRow onPress={() => onPress(ticket)}>
      <View style={styles.body}>
        <Text style={styles.subject} numberOfLines={1}>
          {ticket.subject}
        </Text>
        <View style={styles.meta}>
          <StatusBadge status={ticket.status} />
          {date ? <Text style={styles.date}>{date}</Text> : null}
        </View>
      </View>
    </ListRow>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  subject: { fontSize: 15, fontWeight: '700', color: colors.textPrimary },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs, gap: spacing.sm },
  date: { fontSize: 12, color: colors.textSecondary },
});
