import { StyleSheet, View } from 'react-native';

import type { SupportTicket } from '@/api/support';
import { AppText } from '@/ui/AppText';
import { ListRow } from '@/ui/ListRow';
import { StatusBadge } from '@/features/support/StatusBadge';
import { colors, spacing } from '@/ui/theme';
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
        <AppText variant="bodyStrong" style={styles.subject} numberOfLines={1}>
          {ticket.subject}
        </AppText>
        <View style={styles.meta}>
          <StatusBadge status={ticket.status} />
          {date ? (
            <AppText variant="caption" style={styles.date}>
              {date}
            </AppText>
          ) : null}
        </View>
      </View>
    </ListRow>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  subject: { fontWeight: '700', color: colors.textPrimary },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs, gap: spacing.sm },
  date: { color: colors.textSecondary },
});
