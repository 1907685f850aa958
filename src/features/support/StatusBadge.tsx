import { StyleSheet, View } from 'react-native';

import { getTicketStatusLabel, isKnownTicketStatus, type TicketStatus } from '@/api/support';
import { AppText } from '@/ui/AppText';
import { colors, radius, spacing } from '@/ui/theme';

const BADGE_COLORS: Record<TicketStatus, { background: string; text: string }> = {
  Open: { background: colors.successBg, text: colors.successText },
  InProgress: { background: colors.feeChipBg, text: colors.feeChipText },
  Resolved: { background: colors.surfaceMuted, text: colors.textSecondary },
  Closed: { background: colors.surfaceMuted, text: colors.textMuted },
};

function getStatusBadgeColors(status: string): { background: string; text: string } {
  return BADGE_COLORS[isKnownTicketStatus(status) ? status : 'Closed'];
}

export function StatusBadge({ status }: { status: string }) {
  const palette = getStatusBadgeColors(status);
  return (
    <View style={[styles.badge, { backgroundColor: palette.background }]}>
      <AppText variant="caption" style={[styles.label, { color: palette.text }]} numberOfLines={1}>
        {getTicketStatusLabel(status)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  label: { fontWeight: '600' },
});
