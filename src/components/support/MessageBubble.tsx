import { StyleSheet, Text, View } from 'react-native';

import type { TicketMessage } from '@/api/support';
import { formatHourMinute } from '@/lib/format';
import { colors, radius, spacing } from '@/components/theme';

export function MessageBubble({ message }: { message: TicketMessage }) {
  const own = !message.isFromOperator;
  return (
    <View style={[styles.bubble, own ? styles.own : styles.operator]}>
      <Text style={[styles.text, own ? styles.ownText : styles.operatorText]}>
        {message.message}
      </Text>
      <Text style={[styles.time, own ? styles.ownTime : styles.operatorTime]}>
        {formatHourMinute(message.createdAt)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '80%',
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginVertical: spacing.xs,
  },
  own: { alignSelf: 'flex-end', backgroundColor: colors.primary },
  operator: { alignSelf: 'flex-start', backgroundColor: colors.surfaceMuted },
  text: { fontSize: 15 },
  ownText: { color: colors.textOnPrimary },
  operatorText: { color: colors.textPrimary },
  time: { fontSize: 11, marginTop: spacing.xs, alignSelf: 'flex-end' },
  ownTime: { color: colors.textOnPrimary },
  operatorTime: { color: colors.textSecondary },
});
