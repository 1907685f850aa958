import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import type { TodayShift } from '@/features/balance/useTodayShift';
import { Skeleton } from '@/ui/Skeleton';
import { colors, radius, spacing } from '@/ui/theme';
import { formatMoney } from '@/lib/format';
import { formatHourlyEarnings, formatOnlineTime } from '@/lib/shiftFigures';

const UNKNOWN = '—';

/** Today's shift in four figures; a figure whose source failed shows "—". Null while loading. */
export function TodayShiftCard({ shift }: { shift: TodayShift | null }) {
  const figures: [string, string | null][] = [
    [
      'Onlayn vaxt',
      shift && (shift.onlineMs === null ? UNKNOWN : formatOnlineTime(shift.onlineMs)),
    ],
    ['Çatdırılma', shift && (shift.deliveries === null ? UNKNOWN : String(shift.deliveries))],
    ['Qazanc', shift && (shift.earned === null ? UNKNOWN : formatMoney(shift.earned))],
    ['Saatlıq qazanc', shift && formatHourlyEarnings(shift.earnedOnline, shift.onlineMs)],
  ];
  return (
    <View style={styles.card} testID="today-shift-card">
      <AppText variant="bodyStrong" style={styles.title} accessibilityRole="header">
        Bu gün
      </AppText>
      <View style={styles.grid}>
        {figures.map(([label, value]) => (
          <View key={label} style={styles.cell}>
            <AppText variant="small" style={styles.label}>
              {label}
            </AppText>
            {value === null ? (
              <Skeleton width={70} height={18} />
            ) : (
              <AppText variant="button" style={styles.value}>
                {value}
              </AppText>
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    padding: spacing.md,
  },
  title: { fontWeight: '700', color: colors.textPrimary, marginBottom: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.sm },
  cell: { width: '50%', paddingRight: spacing.sm, gap: spacing.xs },
  label: { color: colors.textSecondary },
  value: { color: colors.textPrimary },
});
