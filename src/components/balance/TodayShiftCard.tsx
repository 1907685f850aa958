import { StyleSheet, Text, View } from 'react-native';

import type { TodayShift } from '@/components/balance/useTodayShift';
import { Skeleton } from '@/components/Skeleton';
import { colors, radius, spacing } from '@/components/theme';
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
    ['Saatlıq qazanc', shift && formatHourlyEarnings(shift.earned, shift.onlineMs)],
  ];
  return (
    <View style={styles.card} testID="today-shift-card">
      <Text style={styles.title} accessibilityRole="header">
        Bu gün
      </Text>
      <View style={styles.grid}>
        {figures.map(([label, value]) => (
          <View key={label} style={styles.cell}>
            <Text style={styles.label}>{label}</Text>
            {value === null ? (
              <Skeleton width={70} height={18} />
            ) : (
              <Text style={styles.value}>{value}</Text>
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
  title: { fontSize: 15, fontWeight: '700', color: colors.textPrimary, marginBottom: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.sm },
  cell: { width: '50%', paddingRight: spacing.sm, gap: spacing.xs },
  label: { fontSize: 13, color: colors.textSecondary },
  value: { fontSize: 16, fontWeight: '700', color: colors.textPrimary },
});
