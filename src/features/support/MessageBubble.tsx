import { StyleSheet, View } from 'react-native';

import type { TicketMessage } from '@/api/support';
import { AppText } from '@/ui/AppText';
import { formatHourMinute } from '@/lib/format';
import { colors, radius, spacing } from '@/ui/theme';

export function MessageBubble({ message }: { message: TicketMessage }) {
  const own = !message.isFromOperator;
  return (
    <View style={[styles.bubble, own ? styles.own : styles.operator]}>
      <AppText style={[styles.text, own ? styles.ownText : styles.operatorText]}>
        {message.message}
      </AppText>
      <AppText variant="tiny" style={[styles.time, own ? styles.ownTime : styles.operatorTime]}>
        {formatHourMinute(message.createdAt)}
      </AppText>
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
  text: {},
  ownText: { color: colors.textOnPrimary },
  operatorText: { color: colors.textPrimary },
  time: { marginTop: spacing.xs, alignSelf: 'flex-end' },
  ownTime: { color: colors.textOnPrimary },
  operatorTime: { color: colors.textSecondary },
});
